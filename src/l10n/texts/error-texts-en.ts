// The backend's error messages in English: they load with English (see error-texts.ts); these keys
// and signatures are the ones the other languages must have.
export const errorTextsEn = {
  errorTitleInsufficientIdentityLevel: 'Insufficient Identity Level',
  errorTitleIncompletePersonalData: 'Incomplete Personal Data',
  errorTitleInvalidReferralCode: 'Invalid Referral Code',
  errorMessageApplicationMissingInfo:
    'Your VUMO account application has missing information. Please contact Customer Service for assistance.',
  errorMessageInvalidReferralCode:
    'The referral code you entered is invalid or has expired. If you need further assistance, please contact customer support.',
  errorMessageDataValidation:
    'We encountered a data validation error with your input. Please review the information you provided to ensure it meets the required format and criteria. If you need assistance, please contact our support team for help.',
  errorMessageAddressMissing: 'Address missing. Please contact customer support for assistance.',
  errorMessageUnknownDatabase:
    'An unknown database issue has occurred. Please try again later or contact customer support for assistance.',
  errorMessageInternalServiceError: 'Internal Service Error. Please contact support for help',
  errorMessageM1115022:
    'The country associated with the bank account you provided is currently not supported. Please try using a bank account from a different country. If you believe this is an error, please contact our customer support team for further assistance.',
  errorMessageM1115021:
    'It appears that the same bank account information has already been submitted and is currently pending approval. Please review your submission and ensure all information is accurate. If you need further assistance, please contact customer support.',
  errorMessageM1115020:
    'Your withdrawal limit (monthly) has reached its maximum. To increase your monthly limit, please consider upgrading KYC level. If you have any questions, feel free to contact customer service.',
  errorMessageM1115019:
    'This user account is currently not eligible to make fiat deposits. Please verify your account status or contact customer support for assistance.',
  errorMessageM1115018:
    'This user account is currently not eligible to make fiat withdrawals. Please check your account status or contact customer support for further assistance.',
  errorMessageM1115017:
    'The vendor you have entered is not recognized. Please verify the vendor details and try again. If the issue persists, contact customer support for assistance.',
  errorMessageM1115016:
    'The address you have provided is not valid. Please double-check the address for accuracy. If you need further assistance, feel free to contact customer support.',
  errorMessageM1115015:
    'The postal code you have entered is not valid. Please verify the postal code for accuracy. If you need further assistance, please contact customer support.',
  errorMessageM1115014:
    'The bank account number you have entered is not valid. Please double-check the bank account number for accuracy. If you require further assistance, please contact customer support.',
  errorMessageM1115013:
    'The currency code you have entered is not recognized. Please verify the currency code for accuracy. If you need further assistance, please contact customer support.',
  errorMessageM1115012:
    'Please enter a valid bank SWIFT code and ensure that the code is accurate. If you need further assistance, please contact customer support.',
  errorMessageM1115011:
    "The beneficiary district you have entered is incorrect. Please verify the district information for accuracy and ensure it matches the beneficiary's details. If you require further assistance, please contact customer support.",
  errorMessageM1115010:
    "The bank district you have entered is incorrect. Please verify the district information for accuracy and ensure it corresponds with the bank's details. If you need further assistance, please contact customer support.",
  errorMessageM1115009:
    "The bank country you have entered is incorrect. Please verify the country information for accuracy and ensure it matches the bank's registered location. If you need further assistance, please contact customer support.",
  errorMessageM1115008:
    "The beneficiary country you have entered is incorrect. Please verify the country information for accuracy and ensure it corresponds with the beneficiary's details. If you need further assistance, please contact customer support.",
  errorMessageM1115007:
    'Please enter a valid bank IBAN code and ensure that the code is accurate. If you need further assistance, please contact customer support.',
  errorMessageM1115006:
    "The routing number you have entered is incorrect. Please verify the routing number for accuracy and ensure it matches the bank's details. If you need further assistance, please contact customer support.",
  errorMessageM1115005:
    "The beneficiary name you have entered is incorrect. Please verify the name for accuracy and ensure it matches the beneficiary's official documents. If you need further assistance, please contact customer support.",
  errorMessageM1115004:
    'Your transfer was not successful. Please check the details you entered for accuracy, including account information and amounts. If the issue persists, please contact customer support for further assistance.',
  errorMessageM1115003:
    'A verification task has been triggered. Please ensure that all required information is provided accurately. If you need assistance or have any questions, please contact customer support.',
  errorMessageM1115002:
    'A verification task is being created. Please ensure that all necessary information is entered accurately. If you require any assistance or have questions, please contact customer support.',
  errorMessageM1115001:
    'The requested fiat currency resource could not be located. Please check the currency code or parameters you provided. If the issue persists, please contact our support team for further assistance.',
  errorMessageM1111009:
    'An unexpected error has occurred. Please check the information you provided and try again. If the issue persists, please contact customer support for further assistance.',
  errorMessageM1111008:
    'The JSON codec has encountered an error. Please check the data format for correctness and ensure it adheres to the required specifications. If you continue to experience issues, please contact customer support for assistance.',
  errorMessageM1111007:
    'The attempt to send a message to the queue has failed. Please check your network connection and ensure that the message format is correct. If the issue persists, please contact customer support for further assistance.',
  errorMessageM1111006:
    'The attempt to query Redis has failed. Please check your connection settings and ensure that the Redis server is operational. If the problem persists, please contact customer support for further assistance.',
  errorMessageM1111005:
    'The attempt to query DynamoDB has failed. Please verify your connection settings and ensure that the DynamoDB service is operational. If the issue persists, please contact customer support for further assistance.',
  errorMessageM1111004:
    'The attempt to query the database has failed. Please check your connection settings and ensure that the database server is operational. If the issue persists, please contact customer support for further assistance.',
  errorMessageM1111002:
    'The input provided contains invalid arguments. Please review your submission to ensure that all parameters meet the required specifications. If you need further assistance, please contact customer support.',
  errorMessageM1111001:
    'The query signature provided is invalid. Please verify that the signature is correctly generated and matches the expected format. If you continue to experience issues, please contact customer support for further assistance.',
  errorMessageM1111000:
    'An unknown error has occurred. Please try again later. If the issue persists, please contact customer support with details of the problem for further assistance.',
  errorMessageM1100009:
    "The attempt to change the user status is invalid. Please verify the current status and ensure that the requested change complies with the system's requirements. If you need further assistance, please contact customer support.",
  errorMessageM1100008:
    'An error occurred while communicating with a third-party API. Please check your network connection and ensure that the external service is operational. If the issue persists, please contact customer support for assistance.',
  errorMessageM1100007:
    'The member account you entered does not exist in our system. Please double-check the details you provided, including your username or email address. If you believe this is an error, consider registering for a new account or contacting support for further assistance.',
  errorMessageM1100006:
    'The update operation did not affect any rows in the database. Please verify the criteria used for the update to ensure it matches existing records. If you require further assistance, please contact customer support.',
  errorMessageM1100005:
    'An error has occurred while accessing the database. Please check your connection and ensure that the database service is operational. If the problem persists, please contact customer support for further assistance.',
  errorMessageM1100004:
    'The attempt to generate a token was unsuccessful. Please check your input parameters and ensure that all required fields are correctly filled. If the issue persists, contact customer support for further assistance.',
  errorMessageM1100003:
    'Your session token has expired. Please log in again to continue using the service. If you encounter any issues during the login process, feel free to contact customer support for assistance.',
  errorMessageM1100002:
    'The parameters provided are invalid. Please review your input to ensure that all required fields are filled out correctly. If you need further assistance, please contact customer support.',
  errorMessageM1100001:
    'The server is currently experiencing technical difficulties. Please try again later. We appreciate your patience as we work to resolve the issue. If the problem persists, feel free to contact customer support for further assistance.',
  errorMessageM1020051:
    'Your session has expired due to an incorrect signature. This may occur for various reasons, including inactivity or session timeout. Please log in again to continue accessing your account. If the issue persists, ensure your login details are correct or contact support for assistance.',
  errorMessageM1004003:
    'The required VUMO header is missing from the request. Please ensure that all necessary headers are included before resubmitting your request. If you need further assistance, please contact customer support.',
  errorMessageM1002125:
    'Your requests for SMS authentication are being made too frequently. To ensure the security of your account, we limit the number of requests within a certain timeframe. Please wait a few moments before trying again.',
  errorMessageM1002124:
    'Your requests for Email authentication are being made too frequently. To ensure the security of your account, we limit the number of requests within a certain timeframe. Please wait a few moments before trying again.',
  errorMessageM1002123:
    "Your requests for SMS verification codes have been made too frequently. To protect your account's security, we limit the number of requests within a specific timeframe. Please wait a few moments before attempting to request a new code.",
  errorMessageM1002122:
    "Your requests for Email verification codes have been made too frequently. To protect your account's security, we limit the number of requests within a specific timeframe. Please wait a few moments before attempting to request a new code.",
  errorMessageM1002121:
    "Your email address has not yet been activated. Please check your inbox for the activation email and follow the instructions provided. If you haven't received the email, check your spam folder or request a new activation link. For further assistance, please contact customer support.",
  errorMessageM1002120:
    'The system is unable to process the registration for the member. Please ensure that all required information is provided correctly. If the issue persists, contact customer support for further assistance.',
  errorMessageM1002119:
    "The member you are trying to register does not exist in our system. Please verify the member's details and ensure that all information is correct. If you believe this is an error, please contact customer support for further assistance.",
  errorMessageM1002116:
    'The One-Time Password (OTP) you entered is invalid. Please check the code and ensure that you have entered it within the allowed time frame. If you continue to experience issues, you may request a new OTP and try again.',
  errorMessageM1002115:
    'The activation code you received has expired. Please request a new activation code to proceed. If you continue to experience issues, please contact our support team for assistance.',
  errorMessageM1002114:
    'The password confirmation does not match the original password entered. Please ensure that both fields are identical. If you continue to experience difficulties, consider resetting your password for further assistance.',
  errorMessageM1002113:
    'Thank you for choosing VUMO. Unfortunately, we are unable to process your registration at this time. This may be due to various reasons, including incomplete information or system limitations. For assistance, please contact our support team, and they will be happy to help resolve the issue.',
  errorMessageM1002112:
    'We are unable to process your account registration at this time. Please ensure that all required fields are filled out correctly. If the problem persists, contact customer support for assistance.',
  errorMessageM1002111:
    'The email address you entered is already exist. Please use a different email address to proceed with your registration. If you believe this is an error or if you need assistance accessing your account, please contact our support team for help.',
  errorMessageM1002110:
    'The IP address you are using is not included in the allowed IP whitelist. Please verify your IP address and ensure it is authorized for access. If you believe this is an error, please contact customer support for assistance.',
  errorMessageM1002109:
    'The member has never logged into the wallet API service. As a result, access to the requested resources is forbidden. Please log in to the wallet API service to gain access. If you need assistance, please contact customer support.',
  errorMessageM1002091:
    'Your current password does not meet the security standards. Please select a stronger password that includes a combination of uppercase letters, lowercase letters, numbers, and special characters.',
  errorMessageM1002075:
    'There was an issue processing your document upload. Please ensure that the file meets the required format and size specifications. If the problem persists, please contact customer support for further assistance.',
  errorMessageM1002074:
    'The file you are trying to upload cannot exceed 10MB. Please reduce the file size and try again. If you need assistance, please contact customer support.',
  errorMessageM1002069:
    'The member type for this account has already been set and cannot be changed at this time. If you believe this is an error or if you need further assistance, please contact customer support for help.',
  errorMessageM1002055:
    'Your account has been disabled due to security reasons or policy violations. To regain access, please contact our support team for assistance. ',
  errorMessageM1002041:
    'The verification code you entered is invalid. Please check the code and ensure that it has not expired. If you continue to experience issues, please request a new verification code and try again.',
  errorMessageM1002026:
    'This account has already been activated. If you are experiencing issues accessing your account or believe this is an error, please contact our support team for further assistance.',
  errorMessageM1002024:
    'The parameter provided is invalid and cannot be processed. Please check the input for accuracy and ensure it meets the required format. If you continue to experience issues, please contact customer support for assistance.',
  errorMessageM1002017:
    'Two-factor authentication is mandatory for accessing your account. Please complete the necessary steps to verify your identity. If you need assistance with the process, feel free to contact our support team.',
  errorMessageM1002015:
    'Your password authentication attempt was unsuccessful. Please verify that you have entered the correct password. If you continue to encounter issues, consider resetting your password or contacting our support team for further assistance.',
  errorMessageM1002005:
    'An error has occurred due to an incorrect signature. Please verify the signature you provided. If the issue persists, consider contacting our support team for further assistance.',
  errorMessageM1002000:
    'Please contact VUMO developer for assistance with this issue. They will be able to provide the necessary support and guidance. Thank you for your understanding.',
  errorMessageM1001001:
    'The value you entered does not correspond to a valid type. Please review your input to ensure it meets the required specifications. If you continue to experience issues, please contact our support team for further assistance.',
  errorMessageM51:
    'We are currently experiencing technical difficulties. The page you are trying to load could not be displayed. Please try again later or contact our support team for further assistance if the issue persists.',
  errorMessage1000301:
    'It appears that a required value is missing from your submission. Please ensure that all necessary fields are completed before proceeding. If you need assistance or clarification on the required information, feel free to reach out to our support team.',
  errorMessage1000310:
    'The record you requested could not be located. Please verify your input for accuracy and ensure that all relevant details are included. If you continue to encounter this issue, please reach out to our support team for assistance.',
  errorMessage1000313:
    'The record you are attempting to create already exists in our system. Please review your input details for accuracy and ensure that you are not duplicating existing information. If you believe this is an error, please contact our support team for further assistance.',
  errorMessage1000314:
    'A data signature error has been detected, potentially related to the merchant ID or calldata. Please review your input to ensure that all values are correct and properly formatted. If the issue persists, we recommend contacting our support team for further assistance.',
  errorMessage1000325:
    'We were unable to generate a new client ID due to a duplication issue. Please verify your request to ensure that the client ID is unique and does not conflict with existing entries. If you continue to experience this issue, please contact our support team for further assistance.',
  errorMessage1001001:
    'The Multi-Sig Wallet Token provided is invalid. Please double-check the token for accuracy and ensure that it has not expired or been revoked. If the issue persists, please contact our support team for further assistance.',
  errorMessage1001002:
    'An IP address is required for this operation, but none was provided. Please ensure that you enter a valid IP address before proceeding. If you need assistance, please reach out to our support team for help.',
  errorMessage1001005:
    'The HTTP header is invalid. Please review the header format and ensure that all required fields are correctly specified. If you continue to encounter issues, please contact our support team for further assistance.',
  errorMessage1001007:
    'No Multi-Sig Wallet Token has been provided for this operation. Please ensure that you include a valid token before proceeding. If the issue persists, please contact our support team for further assistance.',
  errorMessage1001009:
    'Your login session has expired for security reasons. Please log in again to continue accessing your account. If you experience any issues during the login process, feel free to reach out to our support team for assistance.',
  errorMessage1001010:
    'Access from your IP address has been restricted. This may be due to security policies or other reasons. Please contact our support team for further assistance and to resolve this issue.',
  errorMessage1001011:
    'The refresh token has already been used. For security reasons, please log in again to obtain a new session token. If you continue to experience issues, feel free to reach out to our support team for assistance.',
  errorMessage1001012: 'Sorry, this session has been timed out for security reasons.\nPlease log in again.',
  errorMessage1001100:
    'User role data not found in Redis. This may indicate a configuration issue or data inconsistency. Please contact our support team for assistance in resolving this matter.',
  errorMessage1001110:
    "The external party's API server is currently experiencing downtime. We are aware of the issue and recommend trying again later. If the problem persists, please reach out to our support team for further assistance.",
  errorMessage1001111:
    'An internal connection error related to our API has occurred. This may be due to temporary server issues or maintenance. We recommend trying again later. If the issue persists, please contact our support team for assistance.',
  errorMessage1001112:
    'An access error has occurred while attempting to connect to the system. This may be due to insufficient permissions or other related issues. Please contact our support team for assistance in resolving this matter.',
  errorMessage1001120: 'Too many operations. Please try again later.',
  errorMessage1001131:
    'Your account has been disabled due to security reasons or policy violations. To regain access, please contact our support team for assistance. We are here to help you resolve the issue promptly.',
  errorMessage1003000:
    'You do not have the necessary permissions to perform this action. This may be due to your user role or account settings. Please contact your admin or support team for further assistance in obtaining the required access.',
  errorMessage1003005:
    'The Multi-Sig Wallet Token type is either incorrect or contains missing information. Please review the token details to ensure all required fields are accurately filled. If you need further assistance, please contact our support team.',
  errorMessage1003016:
    'The email verification code you entered is invalid. This may be due to an incorrect entry or an expired code. Please check the code carefully and try again. If you continue to experience issues, consider requesting a new email verification code.',
  errorMessage1003020:
    'The SMS verification code you entered is invalid. This may be due to an incorrect entry or an expired code. Please check the code carefully and try again. If you continue to experience issues, consider requesting a new SMS verification code.',
  errorMessage1003022:
    'The login details you provided are invalid. Please verify your username and password to ensure they are entered correctly. If you continue to experience issues, consider resetting your password or contacting our support team for assistance.',
  errorMessage1003028:
    'The Multi-Sig Wallet Token provided is not valid for the specified query route. Please verify that you are using the correct token for this action. For further assistance, please contact our support team.',
  errorMessage1003064:
    'Your current identity level does not meet the requirements to proceed with the application. Please upgrade your identity level to continue the application process.',
  errorMessage1003068:
    'This email domain is invalid or not currently supported. Please contact customer support for assistance.',
  errorMessage1003070: 'Verification code limit reached.',
  errorMessage1003075:
    'You can only save up to 2 Deposit & Withdraw addresses. Please edit or delete an existing record to add a new one.',
  errorMessage4012046: 'Address Format Invalid. Please check the address and try again.',
}

/**
 * The object has no "as const", so each member has type string and not its exact English sentence.
 * That lets a translation typed with this supply its own wording, while a missing key is still a
 * compile error; adding "as const" would make the compiler reject translated text. The M in a key
 * is significant: errorMessageM1001001 is about a value of an invalid type, whereas
 * errorMessage1001001 is about an invalid wallet token, so a code must keep its prefix when a key
 * is formed from it.
 */
export type ErrorTexts = typeof errorTextsEn

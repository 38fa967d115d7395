import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of failed requests (the backend's error codes and the transport failures), the app-status
// dialogs and the password policy. Codes that share a message share one key.

export const errorCodeRows = [
  [[-1115022], 'errorMessageM1115022'],
  [[-1115021, -1111003], 'errorMessageM1115021'],
  [[-1115020], 'errorMessageM1115020'],
  [[-1115019], 'errorMessageM1115019'],
  [[-1115018], 'errorMessageM1115018'],
  [[-1115017], 'errorMessageM1115017'],
  [[-1115016], 'errorMessageM1115016'],
  [[-1115015], 'errorMessageM1115015'],
  [[-1115014], 'errorMessageM1115014'],
  [[-1115013], 'errorMessageM1115013'],
  [[-1115012], 'errorMessageM1115012'],
  [[-1115011], 'errorMessageM1115011'],
  [[-1115010], 'errorMessageM1115010'],
  [[-1115009], 'errorMessageM1115009'],
  [[-1115008], 'errorMessageM1115008'],
  [[-1115007], 'errorMessageM1115007'],
  [[-1115006], 'errorMessageM1115006'],
  [[-1115005], 'errorMessageM1115005'],
  [[-1115004], 'errorMessageM1115004'],
  [[-1115003], 'errorMessageM1115003'],
  [[-1115002], 'errorMessageM1115002'],
  [[-1115001], 'errorMessageM1115001'],
  [[-1111009], 'errorMessageM1111009'],
  [[-1111008], 'errorMessageM1111008'],
  [[-1111007], 'errorMessageM1111007'],
  [[-1111006], 'errorMessageM1111006'],
  [[-1111005], 'errorMessageM1111005'],
  [[-1111004], 'errorMessageM1111004'],
  [[-1111002], 'errorMessageM1111002'],
  [[-1111001], 'errorMessageM1111001'],
  [[-1111000], 'errorMessageM1111000'],
  [[-1100009], 'errorMessageM1100009'],
  [[-1100008], 'errorMessageM1100008'],
  [[-1100007, -1002107], 'errorMessageM1100007'],
  [[-1100006], 'errorMessageM1100006'],
  [[-1100005], 'errorMessageM1100005'],
  [[-1100004], 'errorMessageM1100004'],
  [[-1100003], 'errorMessageM1100003'],
  [[-1100002], 'errorMessageM1100002'],
  [[-1100001], 'errorMessageM1100001'],
  [[-1020051], 'errorMessageM1020051'],
  [[-1004003], 'errorMessageM1004003'],
  [[-1002125], 'errorMessageM1002125'],
  [[-1002124], 'errorMessageM1002124'],
  [[-1002123], 'errorMessageM1002123'],
  [[-1002122], 'errorMessageM1002122'],
  [[-1002121], 'errorMessageM1002121'],
  [[-1002120], 'errorMessageM1002120'],
  [[-1002119], 'errorMessageM1002119'],
  [[-1002116], 'errorMessageM1002116'],
  [[-1002115], 'errorMessageM1002115'],
  [[-1002114], 'errorMessageM1002114'],
  [[-1002113, 1002113], 'errorMessageM1002113'],
  [[-1002112], 'errorMessageM1002112'],
  [[-1002111, 1002111], 'errorMessageM1002111'],
  [[-1002110], 'errorMessageM1002110'],
  [[-1002109], 'errorMessageM1002109'],
  [[-1002091, 1002091], 'errorMessageM1002091'],
  [[-1002075], 'errorMessageM1002075'],
  [[-1002074], 'errorMessageM1002074'],
  [[-1002069], 'errorMessageM1002069'],
  [[-1002055], 'errorMessageM1002055'],
  [[-1002041, -1002027, -1002019], 'errorMessageM1002041'],
  [[-1002026], 'errorMessageM1002026'],
  [[-1002024], 'errorMessageM1002024'],
  [[-1002017], 'errorMessageM1002017'],
  [[-1002015], 'errorMessageM1002015'],
  [[-1002005], 'errorMessageM1002005'],
  [[-1002000], 'errorMessageM1002000'],
  [[-1001001], 'errorMessageM1001001'],
  [[-51], 'errorMessageM51'],
  [[1000301], 'errorMessage1000301'],
  [[1000310], 'errorMessage1000310'],
  [[1000313], 'errorMessage1000313'],
  [[1000314], 'errorMessage1000314'],
  [[1000325], 'errorMessage1000325'],
  [[1001001], 'errorMessage1001001'],
  [[1001002], 'errorMessage1001002'],
  [[1001005], 'errorMessage1001005'],
  [[1001007], 'errorMessage1001007'],
  [[1001009], 'errorMessage1001009'],
  [[1001010], 'errorMessage1001010'],
  [[1001011], 'errorMessage1001011'],
  [[1001012], 'errorMessage1001012'],
  [[1001100], 'errorMessage1001100'],
  [[1001110], 'errorMessage1001110'],
  [[1001111], 'errorMessage1001111'],
  [[1001112], 'errorMessage1001112'],
  [[1001120], 'errorMessage1001120'],
  [[1001131], 'errorMessage1001131'],
  [[1003000], 'errorMessage1003000'],
  [[1003005], 'errorMessage1003005'],
  [[1003016], 'errorMessage1003016'],
  [[1003020], 'errorMessage1003020'],
  [[1003022], 'errorMessage1003022'],
  [[1003028], 'errorMessage1003028'],
  [[1003064], 'errorMessage1003064'],
  [[1003068], 'errorMessage1003068'],
  [[1003070], 'errorMessage1003070'],
  [[1003075], 'errorMessage1003075'],
  [[4012046], 'errorMessage4012046'],
] as const

export const errorTexts = defineTexts({
  en: {
    fail: 'Fail',
    networkConnectionProblem: 'Network connection problem, please try again',
    errorCodeLabel: 'Error Code:',
    errorDialogBack: 'Back',
    accountSetupFailedTitle: 'Account Setup Failed',
    accountSetupFailedMessage:
      'Unable to complete account setup. Please retry, or contact Customer Support for assistance.',
    reLogin: 'Re-login',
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
    newVersionAvailable: 'New Version Available',
    forceUpdateText: 'There are new features available. Please update to continue using the app.',
    optionalUpdateText: 'Please update to the latest version so that you can enjoy the best user experience.',
    update: 'Update',
    later: 'Later',
    closeApp: 'Close App',
    keepUsing: 'Keep Using',
    maintenanceTime: 'Maintenance Time',
    passwordPolicyNotMet:
      'Your current password does not meet the security standards. Please select a stronger password that includes a combination of uppercase letters, lowercase letters, numbers, and special characters, and does not contain spaces.',
    passwordTooShort: 'Password is too short',
    passwordMissingLowercase: 'Password is missing lowercase letters',
    passwordMissingUppercase: 'Password is missing uppercase letters',
    passwordMissingNumbers: 'Password is missing numbers',
    passwordMissingSymbols: 'Password is missing symbols',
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
  },
  zh_TW: {
    fail: '失敗',
    networkConnectionProblem: '網絡連接問題, 請重新再試',
    errorCodeLabel: '錯誤代碼:',
    errorDialogBack: '返回',
    accountSetupFailedTitle: '帳戶設定失敗',
    accountSetupFailedMessage: '無法完成帳戶設定。請重試，或聯絡客戶服務尋求協助。',
    reLogin: '重新登入',
    errorTitleInsufficientIdentityLevel: '身份認證級別不足',
    errorTitleIncompletePersonalData: '個人資料不完整',
    errorTitleInvalidReferralCode: '無效的推薦碼',
    errorMessageApplicationMissingInfo: '你的VUMO帳戶申請有資料缺失。請聯絡客服以尋求協助。',
    errorMessageInvalidReferralCode: '您輸入的推薦碼無效或已過期。如需進一步協助，請聯絡客服。',
    errorMessageDataValidation:
      '我們遇到了一個數據驗證錯誤，請檢查你提供的信息，以確保其符合所需的格式和標準。如果你需要協助，請聯繫我們的客服團隊以獲取幫助。',
    errorMessageAddressMissing: '地址資料缺失。請聯絡客服尋求協助。',
    errorMessageUnknownDatabase: '發生未知的數據庫問題。請稍後再試，或聯絡客服尋求協助。',
    errorMessageInternalServiceError: '內部服務錯誤。請聯絡客服尋求協助',
    newVersionAvailable: '新版本已推出',
    forceUpdateText: '新功能已推出，請更新以繼續使用該應用程式。',
    optionalUpdateText: '請更新至最新版本，讓您享受最好的用戶體驗。',
    update: '更新',
    later: '稍後',
    closeApp: '關閉App',
    keepUsing: '繼續使用',
    maintenanceTime: '維護時間',
    passwordPolicyNotMet:
      '您當前的密碼未符合安全標準。請選擇一個更強的密碼，需包含大寫字母、小寫字母、數字和特殊字元的組合，且不能包含空格。',
    passwordTooShort: '密碼太短',
    passwordMissingLowercase: '密碼缺少小寫字母',
    passwordMissingUppercase: '密碼缺少大寫字母',
    passwordMissingNumbers: '密碼缺少數字',
    passwordMissingSymbols: '密碼缺少符號',
    errorMessageM1115022:
      '您提供的銀行賬戶所屬國家目前不受支援。請嘗試使用其他國家的銀行賬戶。如您認為這是錯誤，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM1115021:
      '相同的銀行賬戶資料似乎已經提交，目前正在等待審批。請檢查您提交的內容，確保所有資料準確無誤。如需進一步協助，請聯絡客服。',
    errorMessageM1115020:
      '您的（每月）提款限額已達上限。如需提高每月限額，請考慮提升KYC級別。如有任何疑問，歡迎聯絡客服。',
    errorMessageM1115019: '此用戶賬戶目前不符合法定貨幣存款資格。請核實您的賬戶狀態，或聯絡客服尋求協助。',
    errorMessageM1115018: '此用戶賬戶目前不符合法定貨幣提款資格。請檢查您的賬戶狀態，或聯絡客服尋求進一步協助。',
    errorMessageM1115017: '無法識別您輸入的供應商。請核實供應商資料後再試。如問題持續，請聯絡客服尋求協助。',
    errorMessageM1115016: '您提供的地址無效。請再次檢查地址是否正確。如需進一步協助，歡迎聯絡客服。',
    errorMessageM1115015: '您輸入的郵政編碼無效。請核實郵政編碼是否正確。如需進一步協助，請聯絡客服。',
    errorMessageM1115014: '您輸入的銀行賬戶號碼無效。請再次檢查銀行賬戶號碼是否正確。如需進一步協助，請聯絡客服。',
    errorMessageM1115013: '無法識別您輸入的貨幣代碼。請核實貨幣代碼是否正確。如需進一步協助，請聯絡客服。',
    errorMessageM1115012: '請輸入有效的銀行SWIFT代碼，並確保代碼準確無誤。如需進一步協助，請聯絡客服。',
    errorMessageM1115011:
      '您輸入的收款人地區不正確。請核實地區資料，並確保與收款人的資料相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115010:
      '您輸入的銀行地區不正確。請核實地區資料，並確保與銀行的資料相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115009:
      '您輸入的銀行國家不正確。請核實國家資料，並確保與銀行的註冊所在地相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115008:
      '您輸入的收款人國家不正確。請核實國家資料，並確保與收款人的資料相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115007: '請輸入有效的銀行IBAN代碼，並確保代碼準確無誤。如需進一步協助，請聯絡客服。',
    errorMessageM1115006:
      '您輸入的路由號碼不正確。請核實路由號碼，並確保與銀行的資料相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115005:
      '您輸入的收款人姓名不正確。請核實姓名，並確保與收款人的正式文件相符。如需進一步協助，請聯絡客服。',
    errorMessageM1115004:
      '您的轉賬未成功。請檢查您輸入的資料是否正確，包括賬戶資料及金額。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1115003: '已觸發驗證任務。請確保準確提供所有所需資料。如需協助或有任何疑問，請聯絡客服。',
    errorMessageM1115002: '正在建立驗證任務。請確保準確輸入所有必要資料。如需任何協助或有疑問，請聯絡客服。',
    errorMessageM1115001:
      '找不到所請求的法定貨幣資源。請檢查您提供的貨幣代碼或參數。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM1111009: '發生意外錯誤。請檢查您提供的資料後再試。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111008:
      'JSON編解碼器發生錯誤。請檢查資料格式是否正確，並確保符合所需規範。如問題持續，請聯絡客服尋求協助。',
    errorMessageM1111007:
      '向佇列發送訊息失敗。請檢查您的網絡連接，並確保訊息格式正確。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111006:
      '查詢Redis失敗。請檢查您的連接設定，並確保Redis伺服器正常運作。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111005:
      '查詢DynamoDB失敗。請核實您的連接設定，並確保DynamoDB服務正常運作。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111004:
      '查詢數據庫失敗。請檢查您的連接設定，並確保數據庫伺服器正常運作。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111002:
      '您提供的輸入包含無效參數。請檢查您提交的內容，確保所有參數符合所需規範。如需進一步協助，請聯絡客服。',
    errorMessageM1111001:
      '您提供的查詢簽名無效。請核實簽名是否正確產生並符合預期格式。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1111000: '發生未知錯誤。請稍後再試。如問題持續，請聯絡客服並提供問題詳情，以尋求進一步協助。',
    errorMessageM1100009:
      '更改用戶狀態的操作無效。請核實目前狀態，並確保所要求的更改符合系統要求。如需進一步協助，請聯絡客服。',
    errorMessageM1100008:
      '與第三方API通訊時發生錯誤。請檢查您的網絡連接，並確保外部服務正常運作。如問題持續，請聯絡客服尋求協助。',
    errorMessageM1100007:
      '您輸入的會員賬戶不存在於我們的系統中。請再次檢查您提供的資料，包括用戶名稱或電郵地址。如您認為這是錯誤，請考慮註冊新賬戶或聯絡客服尋求進一步協助。',
    errorMessageM1100006:
      '更新操作未影響數據庫中的任何記錄。請核實更新所用的條件，確保與現有記錄相符。如需進一步協助，請聯絡客服。',
    errorMessageM1100005:
      '存取數據庫時發生錯誤。請檢查您的連接，並確保數據庫服務正常運作。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1100004:
      '產生令牌失敗。請檢查您的輸入參數，並確保所有必填欄位均已正確填寫。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1100003:
      '您的登入令牌已過期。請重新登入以繼續使用服務。如登入過程中遇到任何問題，歡迎聯絡客服尋求協助。',
    errorMessageM1100002:
      '您提供的參數無效。請檢查您的輸入，確保所有必填欄位均已正確填寫。如需進一步協助，請聯絡客服。',
    errorMessageM1100001:
      '伺服器目前遇到技術問題。請稍後再試。感謝您在我們解決問題期間的耐心等候。如問題持續，歡迎聯絡客服尋求進一步協助。',
    errorMessageM1020051:
      '由於簽名不正確，您的登入已過期。這可能由多種原因引起，包括閒置或登入逾時。請重新登入以繼續存取您的賬戶。如問題持續，請確保您的登入資料正確，或聯絡客服尋求協助。',
    errorMessageM1004003:
      '請求缺少所需的VUMO標頭。請確保在重新提交請求前已包含所有必要的標頭。如需進一步協助，請聯絡客服。',
    errorMessageM1002125:
      '您的短訊認證請求過於頻繁。為確保您的賬戶安全，我們限制在一定時間內的請求次數。請稍候片刻再試。',
    errorMessageM1002124:
      '您的電郵認證請求過於頻繁。為確保您的賬戶安全，我們限制在一定時間內的請求次數。請稍候片刻再試。',
    errorMessageM1002123:
      '您索取短訊驗證碼過於頻繁。為保障您的賬戶安全，我們限制在特定時間內的請求次數。請稍候片刻再索取新的驗證碼。',
    errorMessageM1002122:
      '您索取電郵驗證碼過於頻繁。為保障您的賬戶安全，我們限制在特定時間內的請求次數。請稍候片刻再索取新的驗證碼。',
    errorMessageM1002121:
      '您的電郵地址尚未啟用。請查看收件匣中的啟用電郵，並按照指示操作。如您未收到電郵，請檢查垃圾郵件匣或索取新的啟用連結。如需進一步協助，請聯絡客服。',
    errorMessageM1002120:
      '系統無法為該會員處理註冊。請確保已正確提供所有所需資料。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1002119:
      '您嘗試註冊的會員不存在於我們的系統中。請核實會員資料，並確保所有資料正確。如您認為這是錯誤，請聯絡客服尋求進一步協助。',
    errorMessageM1002116:
      '您輸入的一次性密碼（OTP）無效。請檢查驗證碼，並確保在有效時間內輸入。如問題持續，您可索取新的OTP後再試。',
    errorMessageM1002115: '您收到的啟用碼已過期。請索取新的啟用碼以繼續。如問題持續，請聯絡我們的客服團隊尋求協助。',
    errorMessageM1002114:
      '確認密碼與原先輸入的密碼不符。請確保兩個欄位完全相同。如仍有困難，請考慮重設密碼以尋求進一步協助。',
    errorMessageM1002113:
      '感謝您選擇VUMO。很抱歉，我們目前無法處理您的註冊。這可能由多種原因引起，包括資料不完整或系統限制。如需協助，請聯絡我們的客服團隊，他們樂意協助您解決問題。',
    errorMessageM1002112:
      '我們目前無法處理您的賬戶註冊。請確保所有必填欄位均已正確填寫。如問題持續，請聯絡客服尋求協助。',
    errorMessageM1002111:
      '您輸入的電郵地址已存在。請使用其他電郵地址繼續註冊。如您認為這是錯誤或需要協助存取您的賬戶，請聯絡我們的客服團隊尋求幫助。',
    errorMessageM1002110:
      '您正在使用的IP地址不在允許的IP白名單內。請核實您的IP地址，並確保其已獲授權存取。如您認為這是錯誤，請聯絡客服尋求協助。',
    errorMessageM1002109:
      '該會員從未登入錢包API服務，因此無法存取所請求的資源。請登入錢包API服務以取得存取權限。如需協助，請聯絡客服。',
    errorMessageM1002091:
      '您目前的密碼未符合安全標準。請選擇一個更強的密碼，需包含大寫字母、小寫字母、數字和特殊字元的組合。',
    errorMessageM1002075:
      '處理您上載的文件時出現問題。請確保檔案符合所需的格式及大小規格。如問題持續，請聯絡客服尋求進一步協助。',
    errorMessageM1002074: '您嘗試上載的檔案不能超過10MB。請縮小檔案大小後再試。如需協助，請聯絡客服。',
    errorMessageM1002069:
      '此賬戶的會員類型已經設定，目前無法更改。如您認為這是錯誤或需要進一步協助，請聯絡客服尋求幫助。',
    errorMessageM1002055: '基於安全理由或違反政策，您的賬戶已被停用。如需恢復存取，請聯絡我們的客服團隊尋求協助。',
    errorMessageM1002041: '您輸入的驗證碼無效。請檢查驗證碼，並確保其尚未過期。如問題持續，請索取新的驗證碼後再試。',
    errorMessageM1002026:
      '此賬戶已經啟用。如您在存取賬戶時遇到問題或認為這是錯誤，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM1002024:
      '您提供的參數無效，無法處理。請檢查輸入是否正確，並確保符合所需格式。如問題持續，請聯絡客服尋求協助。',
    errorMessageM1002017:
      '存取您的賬戶必須使用雙重認證。請完成必要的步驟以驗證您的身份。如在過程中需要協助，歡迎聯絡我們的客服團隊。',
    errorMessageM1002015:
      '您的密碼認證未成功。請核實您輸入的密碼是否正確。如問題持續，請考慮重設密碼或聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM1002005:
      '由於簽名不正確，發生錯誤。請核實您提供的簽名。如問題持續，請考慮聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM1002000: '請聯絡VUMO開發人員協助處理此問題，他們會提供所需的支援和指引。感謝您的理解。',
    errorMessageM1001001:
      '您輸入的值不屬於有效類型。請檢查您的輸入，確保符合所需規範。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessageM51:
      '我們目前遇到技術問題，無法顯示您嘗試載入的頁面。請稍後再試；如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1000301:
      '您提交的內容似乎缺少必填的值。請確保在繼續前已填寫所有必要欄位。如需協助或對所需資料有疑問，歡迎聯絡我們的客服團隊。',
    errorMessage1000310:
      '找不到您所請求的記錄。請核實您的輸入是否正確，並確保已包含所有相關資料。如問題持續，請聯絡我們的客服團隊尋求協助。',
    errorMessage1000313:
      '您嘗試建立的記錄已存在於我們的系統中。請檢查您輸入的資料是否正確，並確保沒有重複現有資料。如您認為這是錯誤，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1000314:
      '偵測到資料簽名錯誤，可能與商戶ID或調用數據有關。請檢查您的輸入，確保所有值正確且格式妥當。如問題持續，建議聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1000325:
      '由於重複問題，我們無法產生新的客戶ID。請核實您的請求，確保客戶ID獨一無二且不與現有記錄衝突。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1001001:
      '您提供的多簽錢包令牌無效。請再次檢查令牌是否正確，並確保其未過期或被撤銷。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1001002:
      '此操作需要IP地址，但未有提供。請確保在繼續前輸入有效的IP地址。如需協助，請聯絡我們的客服團隊尋求幫助。',
    errorMessage1001005:
      'HTTP標頭無效。請檢查標頭格式，並確保所有必填欄位均已正確指定。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1001007:
      '此操作未有提供多簽錢包令牌。請確保在繼續前附上有效的令牌。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1001009:
      '基於安全理由，您的登入已過期。請重新登入以繼續存取您的賬戶。如登入過程中遇到任何問題，歡迎聯絡我們的客服團隊尋求協助。',
    errorMessage1001010:
      '來自您IP地址的存取已受限制，這可能是由於安全政策或其他原因。請聯絡我們的客服團隊尋求進一步協助並解決此問題。',
    errorMessage1001011:
      '更新令牌已被使用。基於安全理由，請重新登入以取得新的登入令牌。如問題持續，歡迎聯絡我們的客服團隊尋求協助。',
    errorMessage1001012: '很抱歉，基於保安理由，您的賬戶已被登出。\n請重新登入。',
    errorMessage1001100:
      '在Redis中找不到用戶角色資料，這可能表示設定問題或資料不一致。請聯絡我們的客服團隊協助解決此問題。',
    errorMessage1001110:
      '外部合作方的API伺服器目前停止運作。我們已知悉此問題，建議您稍後再試。如問題持續，請聯絡我們的客服團隊尋求進一步協助。',
    errorMessage1001111:
      '發生與我們API相關的內部連接錯誤，這可能是由於伺服器暫時問題或維護所致。建議您稍後再試。如問題持續，請聯絡我們的客服團隊尋求協助。',
    errorMessage1001112:
      '嘗試連接系統時發生存取錯誤，這可能是由於權限不足或其他相關問題所致。請聯絡我們的客服團隊協助解決此問題。',
    errorMessage1001120: '操作太頻繁，請稍後再試。',
    errorMessage1001131:
      '基於安全理由或違反政策，您的賬戶已被停用。如需恢復存取，請聯絡我們的客服團隊尋求協助。我們樂意盡快協助您解決問題。',
    errorMessage1003000:
      '您沒有執行此操作所需的權限，這可能是由於您的用戶角色或賬戶設定所致。請聯絡您的管理員或客服團隊，以取得所需的存取權限。',
    errorMessage1003005:
      '多簽錢包令牌類型不正確或缺少資料。請檢查令牌資料，確保所有必填欄位均已準確填寫。如需進一步協助，請聯絡我們的客服團隊。',
    errorMessage1003016:
      '您輸入的電郵驗證碼無效，這可能是由於輸入錯誤或驗證碼已過期。請仔細檢查驗證碼後再試。如問題持續，請考慮索取新的電郵驗證碼。',
    errorMessage1003020:
      '您輸入的短訊驗證碼無效，這可能是由於輸入錯誤或驗證碼已過期。請仔細檢查驗證碼後再試。如問題持續，請考慮索取新的短訊驗證碼。',
    errorMessage1003022:
      '您提供的登入資料無效。請核實您的用戶名稱及密碼是否正確輸入。如問題持續，請考慮重設密碼或聯絡我們的客服團隊尋求協助。',
    errorMessage1003028:
      '您提供的多簽錢包令牌不適用於指定的查詢路徑。請核實您是否使用了正確的令牌執行此操作。如需進一步協助，請聯絡我們的客服團隊。',
    errorMessage1003064: '您目前的身份認證級別未符合繼續申請的要求。請提升您的身份認證級別以繼續申請程序。',
    errorMessage1003068: '此電郵域名無效或目前不受支援。請聯絡客服尋求協助。',
    errorMessage1003070: '驗證碼發送次數已達上限，請稍後再試，請聯絡客服尋求協助。',
    errorMessage1003075: '您最多只能儲存2個存款及提款地址。請編輯或刪除現有記錄後再新增。',
    errorMessage4012046: '地址格式無效。請檢查地址後再試一次。',
  },
  zh_CN: {
    fail: '失败',
    networkConnectionProblem: '网络连接问题, 请重新再试',
    errorCodeLabel: '错误代码:',
    errorDialogBack: '返回',
    accountSetupFailedTitle: '账户设置失败',
    accountSetupFailedMessage: '无法完成账户设置。请重试，或联系客户支持获取帮助。',
    reLogin: '重新登录',
    errorTitleInsufficientIdentityLevel: '身份认证级别不足',
    errorTitleIncompletePersonalData: '个人资料不完整',
    errorTitleInvalidReferralCode: '无效的推荐码',
    errorMessageApplicationMissingInfo: '你的VUMO账户申请有资料缺失。请联系客服以寻求协助。',
    errorMessageInvalidReferralCode: '您输入的推荐码无效或已过期。如需进一步协助，请联系客服。',
    errorMessageDataValidation:
      '我们遇到了一个数据验证错误，请检查你提供的信息，以确保其符合所需的格式和标准。如果你需要协助，请联系我们的客服团队以获取帮助。',
    errorMessageAddressMissing: '地址资料缺失。请联系客服寻求协助。',
    errorMessageUnknownDatabase: '发生未知的数据库问题。请稍后再试，或联系客服寻求协助。',
    errorMessageInternalServiceError: '内部服务错误。请联系客服寻求协助',
    newVersionAvailable: '新版本已推出',
    forceUpdateText: '新功能已推出，请更新以继续使用该应用。',
    optionalUpdateText: '请更新至最新版本，让您享受最好的用户体验。',
    update: '更新',
    later: '稍后',
    closeApp: '关闭App',
    keepUsing: '继续使用',
    maintenanceTime: '维护时间',
    passwordPolicyNotMet:
      '您当前的密码未符合安全标准。请选择一个更强的密码，需包含大写字母、小写字母、数字和特殊字符的组合，且不能包含空格。',
    passwordTooShort: '密码太短',
    passwordMissingLowercase: '密码缺少小写字母',
    passwordMissingUppercase: '密码缺少大写字母',
    passwordMissingNumbers: '密码缺少数字',
    passwordMissingSymbols: '密码缺少符号',
    errorMessageM1115022:
      '您提供的银行账户所属国家目前不受支持。请尝试使用其他国家的银行账户。如您认为这是错误，请联系我们的客服团队寻求进一步协助。',
    errorMessageM1115021:
      '相同的银行账户信息似乎已经提交，目前正在等待审批。请检查您提交的内容，确保所有信息准确无误。如需进一步协助，请联系客服。',
    errorMessageM1115020:
      '您的（每月）提款限额已达上限。如需提高每月限额，请考虑提升KYC级别。如有任何疑问，欢迎联系客服。',
    errorMessageM1115019: '此用户账户目前不符合法定货币存款资格。请核实您的账户状态，或联系客服寻求协助。',
    errorMessageM1115018: '此用户账户目前不符合法定货币提款资格。请检查您的账户状态，或联系客服寻求进一步协助。',
    errorMessageM1115017: '无法识别您输入的供应商。请核实供应商信息后再试。如问题持续，请联系客服寻求协助。',
    errorMessageM1115016: '您提供的地址无效。请再次检查地址是否正确。如需进一步协助，欢迎联系客服。',
    errorMessageM1115015: '您输入的邮政编码无效。请核实邮政编码是否正确。如需进一步协助，请联系客服。',
    errorMessageM1115014: '您输入的银行账户号码无效。请再次检查银行账户号码是否正确。如需进一步协助，请联系客服。',
    errorMessageM1115013: '无法识别您输入的货币代码。请核实货币代码是否正确。如需进一步协助，请联系客服。',
    errorMessageM1115012: '请输入有效的银行SWIFT代码，并确保代码准确无误。如需进一步协助，请联系客服。',
    errorMessageM1115011:
      '您输入的收款人地区不正确。请核实地区信息，并确保与收款人的信息相符。如需进一步协助，请联系客服。',
    errorMessageM1115010:
      '您输入的银行地区不正确。请核实地区信息，并确保与银行的信息相符。如需进一步协助，请联系客服。',
    errorMessageM1115009:
      '您输入的银行国家不正确。请核实国家信息，并确保与银行的注册所在地相符。如需进一步协助，请联系客服。',
    errorMessageM1115008:
      '您输入的收款人国家不正确。请核实国家信息，并确保与收款人的信息相符。如需进一步协助，请联系客服。',
    errorMessageM1115007: '请输入有效的银行IBAN代码，并确保代码准确无误。如需进一步协助，请联系客服。',
    errorMessageM1115006:
      '您输入的路由号码不正确。请核实路由号码，并确保与银行的信息相符。如需进一步协助，请联系客服。',
    errorMessageM1115005:
      '您输入的收款人姓名不正确。请核实姓名，并确保与收款人的正式文件相符。如需进一步协助，请联系客服。',
    errorMessageM1115004:
      '您的转账未成功。请检查您输入的信息是否正确，包括账户信息及金额。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1115003: '已触发验证任务。请确保准确提供所有所需信息。如需协助或有任何疑问，请联系客服。',
    errorMessageM1115002: '正在创建验证任务。请确保准确输入所有必要信息。如需任何协助或有疑问，请联系客服。',
    errorMessageM1115001:
      '找不到所请求的法定货币资源。请检查您提供的货币代码或参数。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessageM1111009: '发生意外错误。请检查您提供的信息后再试。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111008:
      'JSON编解码器发生错误。请检查数据格式是否正确，并确保符合所需规范。如问题持续，请联系客服寻求协助。',
    errorMessageM1111007:
      '向队列发送消息失败。请检查您的网络连接，并确保消息格式正确。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111006:
      '查询Redis失败。请检查您的连接设置，并确保Redis服务器正常运行。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111005:
      '查询DynamoDB失败。请核实您的连接设置，并确保DynamoDB服务正常运行。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111004:
      '查询数据库失败。请检查您的连接设置，并确保数据库服务器正常运行。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111002:
      '您提供的输入包含无效参数。请检查您提交的内容，确保所有参数符合所需规范。如需进一步协助，请联系客服。',
    errorMessageM1111001:
      '您提供的查询签名无效。请核实签名是否正确生成并符合预期格式。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1111000: '发生未知错误。请稍后再试。如问题持续，请联系客服并提供问题详情，以寻求进一步协助。',
    errorMessageM1100009:
      '更改用户状态的操作无效。请核实当前状态，并确保所要求的更改符合系统要求。如需进一步协助，请联系客服。',
    errorMessageM1100008:
      '与第三方API通信时发生错误。请检查您的网络连接，并确保外部服务正常运行。如问题持续，请联系客服寻求协助。',
    errorMessageM1100007:
      '您输入的会员账户不存在于我们的系统中。请再次检查您提供的信息，包括用户名或电子邮件地址。如您认为这是错误，请考虑注册新账户或联系客服寻求进一步协助。',
    errorMessageM1100006:
      '更新操作未影响数据库中的任何记录。请核实更新所用的条件，确保与现有记录相符。如需进一步协助，请联系客服。',
    errorMessageM1100005:
      '访问数据库时发生错误。请检查您的连接，并确保数据库服务正常运行。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1100004:
      '生成令牌失败。请检查您的输入参数，并确保所有必填字段均已正确填写。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1100003:
      '您的登录令牌已过期。请重新登录以继续使用服务。如登录过程中遇到任何问题，欢迎联系客服寻求协助。',
    errorMessageM1100002:
      '您提供的参数无效。请检查您的输入，确保所有必填字段均已正确填写。如需进一步协助，请联系客服。',
    errorMessageM1100001:
      '服务器目前遇到技术问题。请稍后再试。感谢您在我们解决问题期间的耐心等候。如问题持续，欢迎联系客服寻求进一步协助。',
    errorMessageM1020051:
      '由于签名不正确，您的登录已过期。这可能由多种原因引起，包括闲置或登录超时。请重新登录以继续访问您的账户。如问题持续，请确保您的登录信息正确，或联系客服寻求协助。',
    errorMessageM1004003:
      '请求缺少所需的VUMO标头。请确保在重新提交请求前已包含所有必要的标头。如需进一步协助，请联系客服。',
    errorMessageM1002125:
      '您的短信认证请求过于频繁。为确保您的账户安全，我们限制在一定时间内的请求次数。请稍候片刻再试。',
    errorMessageM1002124:
      '您的电子邮件认证请求过于频繁。为确保您的账户安全，我们限制在一定时间内的请求次数。请稍候片刻再试。',
    errorMessageM1002123:
      '您获取短信验证码过于频繁。为保障您的账户安全，我们限制在特定时间内的请求次数。请稍候片刻再获取新的验证码。',
    errorMessageM1002122:
      '您获取电子邮件验证码过于频繁。为保障您的账户安全，我们限制在特定时间内的请求次数。请稍候片刻再获取新的验证码。',
    errorMessageM1002121:
      '您的电子邮件地址尚未激活。请查看收件箱中的激活邮件，并按照指示操作。如您未收到邮件，请检查垃圾邮件箱或获取新的激活链接。如需进一步协助，请联系客服。',
    errorMessageM1002120:
      '系统无法为该会员处理注册。请确保已正确提供所有所需信息。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1002119:
      '您尝试注册的会员不存在于我们的系统中。请核实会员信息，并确保所有信息正确。如您认为这是错误，请联系客服寻求进一步协助。',
    errorMessageM1002116:
      '您输入的一次性密码（OTP）无效。请检查验证码，并确保在有效时间内输入。如问题持续，您可获取新的OTP后再试。',
    errorMessageM1002115: '您收到的激活码已过期。请获取新的激活码以继续。如问题持续，请联系我们的客服团队寻求协助。',
    errorMessageM1002114:
      '确认密码与原先输入的密码不符。请确保两个字段完全相同。如仍有困难，请考虑重置密码以寻求进一步协助。',
    errorMessageM1002113:
      '感谢您选择VUMO。很抱歉，我们目前无法处理您的注册。这可能由多种原因引起，包括信息不完整或系统限制。如需协助，请联系我们的客服团队，他们乐意协助您解决问题。',
    errorMessageM1002112:
      '我们目前无法处理您的账户注册。请确保所有必填字段均已正确填写。如问题持续，请联系客服寻求协助。',
    errorMessageM1002111:
      '您输入的电子邮件地址已存在。请使用其他电子邮件地址继续注册。如您认为这是错误或需要协助访问您的账户，请联系我们的客服团队寻求帮助。',
    errorMessageM1002110:
      '您正在使用的IP地址不在允许的IP白名单内。请核实您的IP地址，并确保其已获授权访问。如您认为这是错误，请联系客服寻求协助。',
    errorMessageM1002109:
      '该会员从未登录钱包API服务，因此无法访问所请求的资源。请登录钱包API服务以取得访问权限。如需协助，请联系客服。',
    errorMessageM1002091:
      '您当前的密码未符合安全标准。请选择一个更强的密码，需包含大写字母、小写字母、数字和特殊字符的组合。',
    errorMessageM1002075:
      '处理您上传的文件时出现问题。请确保文件符合所需的格式及大小规格。如问题持续，请联系客服寻求进一步协助。',
    errorMessageM1002074: '您尝试上传的文件不能超过10MB。请缩小文件大小后再试。如需协助，请联系客服。',
    errorMessageM1002069:
      '此账户的会员类型已经设置，目前无法更改。如您认为这是错误或需要进一步协助，请联系客服寻求帮助。',
    errorMessageM1002055: '基于安全理由或违反政策，您的账户已被停用。如需恢复访问，请联系我们的客服团队寻求协助。',
    errorMessageM1002041: '您输入的验证码无效。请检查验证码，并确保其尚未过期。如问题持续，请获取新的验证码后再试。',
    errorMessageM1002026:
      '此账户已经激活。如您在访问账户时遇到问题或认为这是错误，请联系我们的客服团队寻求进一步协助。',
    errorMessageM1002024:
      '您提供的参数无效，无法处理。请检查输入是否正确，并确保符合所需格式。如问题持续，请联系客服寻求协助。',
    errorMessageM1002017:
      '访问您的账户必须使用双重认证。请完成必要的步骤以验证您的身份。如在过程中需要协助，欢迎联系我们的客服团队。',
    errorMessageM1002015:
      '您的密码认证未成功。请核实您输入的密码是否正确。如问题持续，请考虑重置密码或联系我们的客服团队寻求进一步协助。',
    errorMessageM1002005:
      '由于签名不正确，发生错误。请核实您提供的签名。如问题持续，请考虑联系我们的客服团队寻求进一步协助。',
    errorMessageM1002000: '请联系VUMO开发人员协助处理此问题，他们会提供所需的支持和指引。感谢您的理解。',
    errorMessageM1001001:
      '您输入的值不属于有效类型。请检查您的输入，确保符合所需规范。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessageM51:
      '我们目前遇到技术问题，无法显示您尝试加载的页面。请稍后再试；如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1000301:
      '您提交的内容似乎缺少必填的值。请确保在继续前已填写所有必要字段。如需协助或对所需信息有疑问，欢迎联系我们的客服团队。',
    errorMessage1000310:
      '找不到您所请求的记录。请核实您的输入是否正确，并确保已包含所有相关信息。如问题持续，请联系我们的客服团队寻求协助。',
    errorMessage1000313:
      '您尝试创建的记录已存在于我们的系统中。请检查您输入的信息是否正确，并确保没有重复现有信息。如您认为这是错误，请联系我们的客服团队寻求进一步协助。',
    errorMessage1000314:
      '检测到数据签名错误，可能与商户ID或调用数据有关。请检查您的输入，确保所有值正确且格式妥当。如问题持续，建议联系我们的客服团队寻求进一步协助。',
    errorMessage1000325:
      '由于重复问题，我们无法生成新的客户ID。请核实您的请求，确保客户ID唯一且不与现有记录冲突。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1001001:
      '您提供的多签钱包令牌无效。请再次检查令牌是否正确，并确保其未过期或被撤销。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1001002:
      '此操作需要IP地址，但未提供。请确保在继续前输入有效的IP地址。如需协助，请联系我们的客服团队寻求帮助。',
    errorMessage1001005:
      'HTTP标头无效。请检查标头格式，并确保所有必填字段均已正确指定。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1001007:
      '此操作未提供多签钱包令牌。请确保在继续前附上有效的令牌。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1001009:
      '基于安全理由，您的登录已过期。请重新登录以继续访问您的账户。如登录过程中遇到任何问题，欢迎联系我们的客服团队寻求协助。',
    errorMessage1001010:
      '来自您IP地址的访问已受限制，这可能是由于安全政策或其他原因。请联系我们的客服团队寻求进一步协助并解决此问题。',
    errorMessage1001011:
      '刷新令牌已被使用。基于安全理由，请重新登录以获取新的登录令牌。如问题持续，欢迎联系我们的客服团队寻求协助。',
    errorMessage1001012: '很抱歉，基于安全理由，您的账户已被登出。\n请重新登录。',
    errorMessage1001100:
      '在Redis中找不到用户角色数据，这可能表示配置问题或数据不一致。请联系我们的客服团队协助解决此问题。',
    errorMessage1001110:
      '外部合作方的API服务器目前停止运行。我们已知悉此问题，建议您稍后再试。如问题持续，请联系我们的客服团队寻求进一步协助。',
    errorMessage1001111:
      '发生与我们API相关的内部连接错误，这可能是由于服务器暂时问题或维护所致。建议您稍后再试。如问题持续，请联系我们的客服团队寻求协助。',
    errorMessage1001112:
      '尝试连接系统时发生访问错误，这可能是由于权限不足或其他相关问题所致。请联系我们的客服团队协助解决此问题。',
    errorMessage1001120: '操作太频繁，请稍后再试。',
    errorMessage1001131:
      '基于安全理由或违反政策，您的账户已被停用。如需恢复访问，请联系我们的客服团队寻求协助。我们乐意尽快协助您解决问题。',
    errorMessage1003000:
      '您没有执行此操作所需的权限，这可能是由于您的用户角色或账户设置所致。请联系您的管理员或客服团队，以获取所需的访问权限。',
    errorMessage1003005:
      '多签钱包令牌类型不正确或缺少信息。请检查令牌信息，确保所有必填字段均已准确填写。如需进一步协助，请联系我们的客服团队。',
    errorMessage1003016:
      '您输入的电子邮件验证码无效，这可能是由于输入错误或验证码已过期。请仔细检查验证码后再试。如问题持续，请考虑获取新的电子邮件验证码。',
    errorMessage1003020:
      '您输入的短信验证码无效，这可能是由于输入错误或验证码已过期。请仔细检查验证码后再试。如问题持续，请考虑获取新的短信验证码。',
    errorMessage1003022:
      '您提供的登录信息无效。请核实您的用户名及密码是否正确输入。如问题持续，请考虑重置密码或联系我们的客服团队寻求协助。',
    errorMessage1003028:
      '您提供的多签钱包令牌不适用于指定的查询路径。请核实您是否使用了正确的令牌执行此操作。如需进一步协助，请联系我们的客服团队。',
    errorMessage1003064: '您当前的身份认证级别未符合继续申请的要求。请提升您的身份认证级别以继续申请程序。',
    errorMessage1003068: '此电子邮件域名无效或目前不受支持。请联系客服寻求协助。',
    errorMessage1003070: '验证码发送次数已达上限，请稍后再试，请联系客服寻求协助。',
    errorMessage1003075: '您最多只能保存2个存款及提款地址。请编辑或删除现有记录后再新增。',
    errorMessage4012046: '地址格式无效。请检查地址后再试一次。',
  },
})

// Loaded with the first module that shows an error text, not with the first screen.
addLaterTexts(errorTexts)

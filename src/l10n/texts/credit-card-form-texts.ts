/*
 * Supplies the wording of the card application form in three languages: the questions on funds,
 * wealth and reason, the consent passages, the questions on a third party acting for the customer,
 * and the public-figure declaration. The table is built when the module loads and is then passed
 * to addLaterTexts. Nearly everything is a fixed string that a page reads by key; only the
 * numbered member heading is a function. The long consent and agreement passages carry the meaning
 * the customer agrees to, so a change in one language needs the matching change in the other two.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the application form's controls and of its additional-information page: the choice
// groups, the senior-public-figure declaration and its members.
export const creditCardFormTexts = defineTexts({
  en: {
    ccfSofTitle: 'Source and Origins of Funds to be used in the relationship (SoF)',
    ccfSowTitle: 'Initial and Ongoing Sources of Customer’s Wealth or income(SoW)',
    ccfSourceSubtitle: '(Information and Documentation to support the SOW may be further required)',
    ccfPleaseSpecify: 'Please specify',
    ccfApplyReasonTitle: 'Reason for setting up a trust account in Hong Kong',
    ccfAgreementNote:
      'Please read carefully the Agreement(s) between the Customer(“You”), Orvane Finance Limited and Orvane Fintech Limited and the relevant distributors & parties which can be retrieved by referring to the “Declaration, and Terms and Conditions” session',
    ccfConsentText:
      'Since the reason for setting up a trust account in Hong Kong is mainly for placing certain type(s) of assets as collateral to repay credit card bills or to increase credit limit, by ticking the below check box, you confirm that you have successfully applied a Credit Card issued by Orvane Finance Limited with Collateral-Based and Consent was given by you that Orvane Fintech Limited can use and obtain your personal information from our Group Members, i.e. Orvane Finance Limited, for account opening purpose, which is subjected to strict internal security standards, confidentiality policies, privacy laws and other applicable laws. Orvane Fintech Limited and its Group Members ensure that our employees would fully comply with such standards, policies and laws with sufficient training provided on proper handling of your personal data.',
    ccfConsentLabel:
      'I understand and agree to authorize Orvane Fintech Limited and the relevant distributors & parties to use and obtain my personal information from Orvane Finance Limited.',
    ccfPptaTitle: 'Person purporting to act on behalf of you – PPTA',
    ccfPptaSubtitle: '(i.e. You have authorized a third party to control the account)',
    ccfPptaRequest: 'Please specify the reason for such arrangement',
    ccfPptaIdentityNote:
      'Where there is a PPTA, it is required to identify and take reasonable measures to verify the identity.',
    ccfSpfTitle: 'Senior Public Figure Declaration',
    ccfCollapse: 'Collapse',
    ccfExpand: 'Expand',
    ccfMember: 'Member',
    ccfFirstName: 'First Name',
    ccfLastName: 'Last name',
    ccfGovernmentCountry: 'The Country of Government',
    ccfDepartment: 'Department',
    ccfPosition: 'Position',
    ccfRelationshipTitle: 'Relationship with customer (Please fill N/A if you are a senior public figure)',
    ccfRelationshipHint: 'Relationship with customer',
    ccfPageTitle: 'Additional Information',
    ccfPageSubtitle: 'Please make sure all your inputted information is correct',
    // Builds the heading of one numbered entry, while ccfMember is the bare word without a number.
    // It prints n as given and adds no offset: 1 gives "Member 1", but a zero-based index 0 would
    // show "Member 0", so a caller looping over an array has to add one first.
    ccfMemberEntry: (n: number) => `Member ${n}`,
  },
  zh_TW: {
    ccfSofTitle: '所用資金來源 (資金來源)',
    ccfSowTitle: '客戶財富或收入的初始和持續來源 (財富來源)',
    ccfSourceSubtitle: '(本公司或會要求客戶提供資料和文件以證明財富來源)',
    ccfPleaseSpecify: '請明確說明',
    ccfApplyReasonTitle: '在香港設立信託帳戶的原因',
    ccfAgreementNote:
      '請仔細閱讀客戶、Orvane Finance Limited、Orvane Fintech Limited、相關經銷商和第三方之間的信貸融資協議（”協議"）。在進一步處理之前，您需要同意協議中的“條款及細則”。',
    ccfConsentText:
      '由於在香港設立信託賬戶的原因主要是為了以某類資產作為抵押品以償還信用卡賬單或提高信用額度，勾選以下複選框即表示您確認已成功申請由Orvane Finance Limited 發行的帶有抵押品且經您同意Orvane Fintech Limited 可以使用並從我們的集團成員（即Orvane Finance Limited）獲取您的個人信息用於開戶目的，該賬戶受到嚴格的內部審查安全標準、保密政策、隱私法和其他適用法律。 Orvane Fintech Limited 及其集團成員確保我們的員工完全遵守此類標準、政策和法律，並接受有關正確處理您的個人資料的充分培訓。',
    ccfConsentLabel:
      '本人理解並同意授權Orvane Fintech Limited、相關經銷商和第三方取得及使用由Orvane Finance Limited持有的本人個人資料。',
    ccfPptaTitle: '代表客戶行事的人',
    ccfPptaSubtitle: '(即您已授權第三方控制您的賬戶)',
    ccfPptaRequest: '請說明這種安排的原因',
    ccfPptaIdentityNote: '若有PPTA，本公司需向其進行身份識別並採取合理措施核實身份。',
    ccfSpfTitle: '重要政治及公職人物宣言',
    ccfCollapse: '折疊',
    ccfExpand: '展開',
    ccfMember: '成員',
    ccfFirstName: '名字',
    ccfLastName: '姓氏',
    ccfGovernmentCountry: '政府所屬國家',
    ccfDepartment: '部門',
    ccfPosition: '職位',
    ccfRelationshipTitle: '與顧客的關係（高級公眾人物請填入N/A）',
    ccfRelationshipHint: '與顧客的關係',
    ccfPageTitle: '額外信息',
    ccfPageSubtitle: '請確保你輸入的所有信息都是正確無誤',
    // Takes the same number as the English function, and 2 gives "成員 2". The space before the
    // number is part of the text, so the caller adds none.
    ccfMemberEntry: (n: number) => `成員 ${n}`,
  },
  zh_CN: {
    ccfSofTitle: '所用资金来源 (资金来源)',
    ccfSowTitle: '客户财富或收入的初始和持续来源 (财富来源)',
    ccfSourceSubtitle: '(本公司或会要求客户提供资料和文件以证明财富来源)',
    ccfPleaseSpecify: '请明确说明',
    ccfApplyReasonTitle: '在香港设立信托账户的原因',
    ccfAgreementNote:
      '请仔细阅读客户、Orvane Finance Limited、Orvane Fintech Limited、相关经销商和第三方之间的信贷融资协议（"协议"）。在进一步处理之前，您需要同意协议中的"条款及细则"。',
    ccfConsentText:
      '由于在香港设立信托账户的原因主要是为了以某类资产作为抵押品以偿还信用卡账单或提高信用额度，勾选以下复选框即表示您确认已成功申请由Orvane Finance Limited 发行的带有抵押品且经您同意Orvane Fintech Limited 可以使用并从我们的集团成员（即Orvane Finance Limited）获取您的个人信息用于开户目的，该账户受到严格的内部审查安全标准、保密政策、隐私法和其他适用法律。 Orvane Fintech Limited 及其集团成员确保我们的员工完全遵守此类标准、政策和法律，并接受有关正确处理您的个人资料的充分培训。',
    ccfConsentLabel:
      '本人理解并同意授权Orvane Fintech Limited、相关经销商和第三方取得及使用由Orvane Finance Limited持有的本人个人资料。',
    ccfPptaTitle: '代表客户行事的人',
    ccfPptaSubtitle: '(即您已授权第三方控制您的账户)',
    ccfPptaRequest: '请说明这种安排的原因',
    ccfPptaIdentityNote: '若有PPTA，本公司需向其进行身份识别并采取合理措施核实身份。',
    ccfSpfTitle: '重要政治及公职人物宣言',
    ccfCollapse: '折叠',
    ccfExpand: '展开',
    ccfMember: '成员',
    ccfFirstName: '名字',
    ccfLastName: '姓氏',
    ccfGovernmentCountry: '政府所属国家',
    ccfDepartment: '部门',
    ccfPosition: '职位',
    ccfRelationshipTitle: '与顾客的关系（高级公众人物请填入N/A）',
    ccfRelationshipHint: '与顾客的关系',
    ccfPageTitle: '额外信息',
    ccfPageSubtitle: '请确保你输入的所有信息都是正确无误',
    // The number goes through plain template conversion, without digit grouping or locale
    // formatting, which suits a short count of entries.
    ccfMemberEntry: (n: number) => `成员 ${n}`,
  },
})
/**
 * Covers the fixed strings and the ccfMemberEntry function, so code typed with it must call that
 * member with a number and cannot show it as a plain string. The member names come from the
 * English entry, which makes that entry the place to start when a key is added or renamed; the two
 * Chinese entries need the same key, or the form has no wording for it in those languages.
 */
export type CreditCardFormTexts = (typeof creditCardFormTexts)['en']

// Loaded with the application pages, not with the first screen.
addLaterTexts(creditCardFormTexts)

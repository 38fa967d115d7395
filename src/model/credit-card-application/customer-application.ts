/*
 * Reads, writes, compares and prints the application as nested records. Each level is a valibot
 * schema handed to `recordBase`, and each `fromJson` passes the JSON through the class's `read`
 * before constructing. Declaration order matters twice: the key order of a schema is the wire
 * order, and inner classes must be defined before the schemas and `none` values that use them,
 * since those are evaluated at load. Each `toString` masks its own level and turns nested records
 * into text through theirs, so masking goes down level by level.
 */
import * as v from 'valibot'
import { bool, int, opt, recordBase, recordOf, requiredList, text } from '../../json-converter/schema'
import { recordText } from '../value-equality'

// The credit-card application as the backend stores, returns and receives it. Writers put every key
// in declaration order, absent values as null; readers never fill in defaults. The text forms are for
// logs only and mask the applicant's personal data.

/** What a log line shows in place of personal data. */
export const MASKED = '***'

/**
 * Null and undefined pass through, so a log still tells a missing value from a given one. An empty
 * string counts as given: '' becomes '***'.
 */
function masked(x: unknown): unknown {
  return x === null || x === undefined ? x : MASKED
}

/** A record's fields in order with the named ones masked (absent stays visible as null). */
export function maskedFields(record: object, keys: readonly string[]): Record<string, unknown> {
  // With a schema on the class, the order is the schema's and a key the record lacks still
  // appears; without one, the object's own keys are used.
  const schema = (record.constructor as { schema?: { entries: object } }).schema
  const order = schema ? Object.keys(schema.entries) : Object.keys(record)
  const out: Record<string, unknown> = {}
  for (const k of order) {
    const x = (record as Record<string, unknown>)[k]
    // Matching is by exact key name, so a key renamed in a schema has to be renamed in its mask
    // list too, or its value is printed as it is.
    out[k] = keys.includes(k) ? masked(x) : x
  }
  return out
}

const SeniorPublicFigureSchema = v.object({
  sequence: int,
  firstName: text,
  lastName: text,
  country: text,
  department: text,
  position: text,
  relationship: text,
})

export class CustomerApplicationSeniorPublicFigure extends recordBase(
  SeniorPublicFigureSchema,
  'CustomerApplicationSeniorPublicFigure',
) {
  static fromJson = (json: unknown) =>
    new CustomerApplicationSeniorPublicFigure(CustomerApplicationSeniorPublicFigure.read(json))
  static readonly none = new CustomerApplicationSeniorPublicFigure({
    sequence: -1,
    firstName: '',
    lastName: '',
    country: '',
    department: '',
    position: '',
    relationship: '',
  })
  override toString(): string {
    return recordText(
      'CustomerApplicationSeniorPublicFigure',
      maskedFields(this, ['firstName', 'lastName', 'department', 'position', 'relationship']),
    )
  }
}

/**
 * The first 16 keys must be present and non-null; the 25 marked `opt` may be absent or null.
 * Moving a line changes the order in which the key is written.
 */
const AnswersSchema = v.object({
  title: int,
  nationality: text,
  residentialAddressLine1: text,
  residentialAddressLine2: text,
  residentialAddressLine3: text,
  residentialCity: text,
  residentialCountry: text,
  residentialPostalCode: text,
  sameAsResidentialAddress: bool,
  deliveryAddressLine1: text,
  deliveryAddressLine2: text,
  deliveryAddressLine3: text,
  deliveryCity: text,
  deliveryCountry: text,
  deliveryPostalCode: text,
  purposeForApplying: int,
  purposeForApplyingOthers: opt(text),
  idTypeOthers: opt(text),
  usCitizenship: opt(bool),
  officeTelephoneNumber: opt(text),
  idDateOfIssue: opt(text),
  otherIncomeHKD: opt(text),
  industry: opt(int),
  jobTitle: opt(int),
  employmentStatus: opt(int),
  educationLevelOthers: opt(text),
  authorizedToThirdParty: opt(bool),
  residentialStatusOthers: opt(text),
  alias: opt(text),
  residentialStatus: opt(int),
  industryOthers: opt(text),
  jobTitleOthers: opt(text),
  monthlySalaryHKD: opt(text),
  idDateOfExpiry: opt(text),
  employmentStartDate: opt(text),
  gender: opt(text),
  chineseName: opt(text),
  maritalStatus: opt(int),
  residentialTelephoneNumber: opt(text),
  companyName: opt(text),
  educationLevel: opt(int),
})

const ANSWERS_MASKED = [
  'residentialAddressLine1',
  'residentialAddressLine2',
  'residentialAddressLine3',
  'residentialCity',
  'residentialPostalCode',
  'deliveryAddressLine1',
  'deliveryAddressLine2',
  'deliveryAddressLine3',
  'deliveryCity',
  'deliveryPostalCode',
  'officeTelephoneNumber',
  'idDateOfIssue',
  'idDateOfExpiry',
  'alias',
  'chineseName',
  'residentialTelephoneNumber',
  'idTypeOthers',
]

export class CustomerApplicationAnswers extends recordBase(AnswersSchema, 'CustomerApplicationAnswers') {
  static fromJson = (json: unknown) => new CustomerApplicationAnswers(CustomerApplicationAnswers.read(json))
  /**
   * Only the 16 required keys are set. -1 marks an integer answer not yet chosen; `GenderTitle`,
   * for one, has no member with that value or position.
   */
  static readonly none = new CustomerApplicationAnswers({
    title: -1,
    nationality: '',
    residentialAddressLine1: '',
    residentialAddressLine2: '',
    residentialAddressLine3: '',
    residentialCity: '',
    residentialCountry: '',
    residentialPostalCode: '',
    sameAsResidentialAddress: false,
    deliveryAddressLine1: '',
    deliveryAddressLine2: '',
    deliveryAddressLine3: '',
    deliveryCity: '',
    deliveryCountry: '',
    deliveryPostalCode: '',
    purposeForApplying: -1,
  })
  override toString(): string {
    return recordText('CustomerApplicationAnswers', maskedFields(this, ANSWERS_MASKED))
  }
}

/**
 * `seniorPublicFigureList` may be null, but a list that is given must hold readable entries: one
 * bad entry fails the whole read. null and [] stay distinct when written back.
 */
const TcspAnswersSchema = v.object({
  obtainPersonalInfo: bool,
  trustAccountReason: int,
  trustAccountReasonOthers: opt(text),
  authorizedToThirdParty: bool,
  authorizedToThirdPartyReason: opt(text),
  seniorPublicFigureDeclaration: bool,
  seniorPublicFigureList: opt(requiredList(recordOf(CustomerApplicationSeniorPublicFigure))),
  sourceOfWealth: int,
  sourceOfWealthOthers: opt(text),
  sourceOfFunds: int,
  sourceOfFundsOthers: opt(text),
  totalAssetHKD: text,
  expectedTxPerMonth: text,
  expectedTxAmountPerMonth: text,
  remarks: opt(text),
  enableAdvancePayment: bool,
  enablePrePayment: bool,
  signature: text,
  signatureDate: text,
  agreementOfTAndC: bool,
})

export class CustomerApplicationTcspAnswers extends recordBase(TcspAnswersSchema, 'CustomerApplicationTcspAnswers') {
  static fromJson = (json: unknown) => new CustomerApplicationTcspAnswers(CustomerApplicationTcspAnswers.read(json))
  /**
   * Unset is not the same number everywhere. `trustAccountReason` uses -1 because 0 is a member of
   * `TrustAccountReason`, while `sourceOfWealth` and `sourceOfFunds` use 0, which has no bit set
   * and so names no source. The `Others` texts of the two sources are set to '' and written as '',
   * unlike `remarks`, which is left out and written as null.
   */
  static readonly none = new CustomerApplicationTcspAnswers({
    obtainPersonalInfo: false,
    trustAccountReason: -1,
    authorizedToThirdParty: false,
    seniorPublicFigureDeclaration: false,
    seniorPublicFigureList: [CustomerApplicationSeniorPublicFigure.none],
    sourceOfWealth: 0,
    sourceOfWealthOthers: '',
    sourceOfFunds: 0,
    sourceOfFundsOthers: '',
    totalAssetHKD: '',
    expectedTxPerMonth: '',
    expectedTxAmountPerMonth: '',
    enableAdvancePayment: false,
    enablePrePayment: false,
    signature: '',
    signatureDate: '',
    agreementOfTAndC: false,
  })
  override toString(): string {
    const f = maskedFields(this, ['signature', 'authorizedToThirdPartyReason'])
    const list = this.seniorPublicFigureList
    // `maskedFields` hands the list over as it is, so each entry is turned into text by its own
    // `toString`, which hides the names. Assigning to an existing key keeps its place in the
    // order. An empty list prints as [], a null one as null.
    f['seniorPublicFigureList'] = list === null ? null : `[${list.map(String).join(', ')}]`
    return recordText('CustomerApplicationTcspAnswers', f)
  }
}

const ApplicationSchema = v.object({
  firstName: text,
  lastName: text,
  idType: int,
  idNumber: text,
  dateOfBirth: text,
  answers: recordOf(CustomerApplicationAnswers),
  tcspAnswers: recordOf(CustomerApplicationTcspAnswers),
  phoneNumber: opt(text),
  email: opt(text),
  merchantId: opt(int),
  idIssuedBy: opt(text),
  tcspQuestionVersion: opt(int),
  distributorAgentId: opt(text),
  phoneCountryCode: opt(text),
  programAgentId: opt(text),
  questionVersion: opt(int),
})

export class CustomerApplication extends recordBase(ApplicationSchema, 'CustomerApplication') {
  static fromJson = (json: unknown) => new CustomerApplication(CustomerApplication.read(json))
  static readonly none = new CustomerApplication({
    firstName: '',
    lastName: '',
    idType: -1,
    idNumber: '',
    dateOfBirth: '',
    answers: CustomerApplicationAnswers.none,
    tcspAnswers: CustomerApplicationTcspAnswers.none,
  })
  override toString(): string {
    const f = maskedFields(this, ['firstName', 'lastName', 'idNumber', 'dateOfBirth', 'phoneNumber', 'email'])
    // Replaces the nested record with its masked text; `maskedFields` itself works on one level
    // only.
    f['answers'] = String(this.answers)
    f['tcspAnswers'] = String(this.tcspAnswers)
    return recordText('CustomerApplication', f)
  }
}

const CustomerCheckSchema = v.object({
  isEmailExist: bool,
  isPhoneNumberExist: opt(bool),
  customerId: opt(text),
})

/** The answer of the partner customer check. */
export class CustomerCheck extends recordBase(CustomerCheckSchema, 'CustomerCheck') {
  static fromJson = (json: unknown) => new CustomerCheck(CustomerCheck.read(json))
  override toString(): string {
    return recordText('CustomerCheck', maskedFields(this, ['customerId']))
  }
}

/** The body of a submission; written only. */
export class SubmitCustomerApplicationRequest {
  constructor(
    readonly programName: string,
    readonly customerId: string | null,
    readonly applicationData: CustomerApplication,
  ) {
    // The parameter properties are already assigned when the body runs, so freezing here locks
    // them. The freeze covers this object only, not what `applicationData` holds.
    Object.freeze(this)
  }
  toJson(): Record<string, unknown> {
    return {
      programName: this.programName,
      customerId: this.customerId,
      applicationData: this.applicationData.toJson(),
    }
  }
  equals(o: unknown): boolean {
    // The instanceof test must come first: it lets the later lines read fields of `o`, which may
    // be anything, even null.
    return (
      o instanceof SubmitCustomerApplicationRequest &&
      o.programName === this.programName &&
      o.customerId === this.customerId &&
      o.applicationData.equals(this.applicationData)
    )
  }
  /**
   * The customer id is masked while a null one stays visible; the application goes in as its own
   * masked text, not as an object.
   */
  toString(): string {
    return recordText('SubmitCustomerApplicationRequest', {
      programName: this.programName,
      customerId: masked(this.customerId),
      applicationData: String(this.applicationData),
    })
  }
}

/** The keys of each level, in wire order: what a complete submission carries. */
export const applicationKeys = {
  application: Object.keys(ApplicationSchema.entries),
  answers: Object.keys(AnswersSchema.entries),
  tcspAnswers: Object.keys(TcspAnswersSchema.entries),
  seniorPublicFigure: Object.keys(SeniorPublicFigureSchema.entries),
} as const

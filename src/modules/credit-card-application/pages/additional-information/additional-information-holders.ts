/*
 * Turns the additional-information section into one set of control holders, each started from the
 * answers that belong to it. Yes/no answers become the radio values 1 and 0, and a missing free
 * text becomes an empty string. Each call makes a fresh set, so a caller that wants to keep what
 * its controls hold must keep the returned object.
 */
import type { ApplyCreditCardFormAdditionalInformation } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  FormApplyReasonRadioButtonGroupController,
  FormPptaRadioButtonGroupController,
  FormSofCheckboxControlListController,
  FormSowCheckboxControlListController,
} from '../../controls/form-choice-group-controllers'
import { FormRadioButtonGroupController } from '../../controls/form-controllers'
import { FormSeniorPublicFigureDeclarationController } from '../../controls/form-senior-public-figure-declaration'
import { ApplyCreditCardSeniorPublicFigureMemberErrorController } from '../../controls/senior-public-figure-member-controllers'

/** The value holders the page hands its controls, made once from the section they start with. */
export interface AdditionalInformationHolders {
  /**
   * Carries three answers together: the reason, its free text and the consent.
   */
  applyReason: FormApplyReasonRadioButtonGroupController
  ppta: FormPptaRadioButtonGroupController
  seniorPublicFigure: FormSeniorPublicFigureDeclarationController
  /**
   * The one holder that takes nothing from the section; it is for messages, not answers.
   */
  seniorPublicFigureErrors: ApplyCreditCardSeniorPublicFigureMemberErrorController
  sow: FormSowCheckboxControlListController
  sof: FormSofCheckboxControlListController
  /**
   * The three band groups share the plain holder because each has a single value and no free text
   * beside it.
   */
  totalAsset: FormRadioButtonGroupController
  expectedTransactionCountPerMonth: FormRadioButtonGroupController
  expectedTransactionAmountPerMonth: FormRadioButtonGroupController
}

export function additionalInformationHolders(
  a: ApplyCreditCardFormAdditionalInformation,
): AdditionalInformationHolders {
  // `totalAsset` is passed on as it is, null included, so an unanswered group is not mistaken for
  // the band at position 0.
  return {
    applyReason: new FormApplyReasonRadioButtonGroupController(
      a.applyReason,
      a.otherApplyReason ?? '',
      a.agreeCollectingPersonalInformation,
    ),
    ppta: new FormPptaRadioButtonGroupController(a.ppta ? 1 : 0, a.pptaReason ?? ''),
    seniorPublicFigure: new FormSeniorPublicFigureDeclarationController(
      a.holdSeniorPublicFigure ? 1 : 0,
      a.seniorPublicFigures,
    ),
    seniorPublicFigureErrors: new ApplyCreditCardSeniorPublicFigureMemberErrorController(),
    sow: new FormSowCheckboxControlListController(a.sow, a.otherSow ?? ''),
    sof: new FormSofCheckboxControlListController(a.sof, a.otherSof ?? ''),
    totalAsset: new FormRadioButtonGroupController(a.totalAsset),
    expectedTransactionCountPerMonth: new FormRadioButtonGroupController(a.expectedTransactionCountPerMonth),
    expectedTransactionAmountPerMonth: new FormRadioButtonGroupController(a.expectedTransactionAmountPerMonth),
  }
}

// Turkmen control texts, which no platform supplies (the date locale is in tkDateLocale).

/** The standard control texts, in the same shape for every interface language. */
export interface ControlTexts {
  alertDialogLabel: string;
  dialogLabel: string;
  deleteButtonTooltip: string;
  cutButtonLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  moreButtonTooltip: string;
  saveButtonLabel: string;
  continueButtonLabel: string;
  refreshIndicatorSemanticLabel: string;
  backButtonTooltip: string;
  modalBarrierDismissLabel: string;
  closeButtonTooltip: string;
}

export const tkControlTexts: ControlTexts = {
  alertDialogLabel: 'Üns beriň',
  dialogLabel: 'Dialog',
  deleteButtonTooltip: 'Poz',
  cutButtonLabel: 'KES',
  copyButtonLabel: 'GÖÇÜR',
  pasteButtonLabel: 'GIRIZ',
  selectAllButtonLabel: 'HEMMESINI SAÝLA',
  moreButtonTooltip: 'Giňişleýin',
  saveButtonLabel: 'ÝATLA',
  continueButtonLabel: 'DOWAM ET',
  refreshIndicatorSemanticLabel: 'Täzele',
  backButtonTooltip: 'Dolan',
  modalBarrierDismissLabel: 'Öçür',
  closeButtonTooltip: 'Ýap',
};

import type { AppLocale } from '@/gen_l10n/AppLocalizations';

import { tkControlTexts, type ControlTexts } from './tkLocalization';

/**
 * The standard control texts (dialog labels, copy and paste, back) of each interface
 * language, in place of a UI toolkit's own; Turkmen comes from tkLocalization. The date
 * locales are in dateLocales.
 */

const enControlTexts: ControlTexts = {
  alertDialogLabel: 'Alert',
  dialogLabel: 'Dialog',
  deleteButtonTooltip: 'Delete',
  cutButtonLabel: 'CUT',
  copyButtonLabel: 'COPY',
  pasteButtonLabel: 'PASTE',
  selectAllButtonLabel: 'SELECT ALL',
  moreButtonTooltip: 'More',
  saveButtonLabel: 'SAVE',
  continueButtonLabel: 'CONTINUE',
  refreshIndicatorSemanticLabel: 'Refresh',
  backButtonTooltip: 'Back',
  modalBarrierDismissLabel: 'Dismiss',
  closeButtonTooltip: 'Close',
};

const ruControlTexts: ControlTexts = {
  alertDialogLabel: 'Оповещение',
  dialogLabel: 'Диалоговое окно',
  deleteButtonTooltip: 'Удалить',
  cutButtonLabel: 'ВЫРЕЗАТЬ',
  copyButtonLabel: 'КОПИРОВАТЬ',
  pasteButtonLabel: 'ВСТАВИТЬ',
  selectAllButtonLabel: 'ВЫБРАТЬ ВСЕ',
  moreButtonTooltip: 'Ещё',
  saveButtonLabel: 'СОХРАНИТЬ',
  continueButtonLabel: 'ПРОДОЛЖИТЬ',
  refreshIndicatorSemanticLabel: 'Обновить',
  backButtonTooltip: 'Назад',
  modalBarrierDismissLabel: 'Закрыть',
  closeButtonTooltip: 'Закрыть',
};

/** Control texts of the locale's language; English for any language without its own. */
export function controlTextsFor(locale: AppLocale): ControlTexts {
  if (locale.languageCode === 'tk') return tkControlTexts;
  if (locale.languageCode === 'ru') return ruControlTexts;
  return enControlTexts;
}

export interface YesNoLabels {
  yes: string;
  no: string;
}

const englishYesNo: YesNoLabels = { yes: 'Yes', no: 'No' };

const yesNoByLanguage = new Map<string, YesNoLabels>([
  ['en', englishYesNo],
  ['tk', { yes: 'Hawa', no: 'Ýok' }],
  ['ru', { yes: 'Да', no: 'Нет' }],
]);

/** The yes/no dialog's own button texts: "ru" and "tk", else English. */
export function yesNoLabelsFor(language: string): YesNoLabels {
  return yesNoByLanguage.get(language) ?? englishYesNo;
}

/*
 * Gives Turkmen text whatever locale name is passed; the name defaults to "tk".
 */
import { AppLocalizations } from './AppLocalizations';

/** The Turkmen catalogue. */
export class AppLocalizationsTk extends AppLocalizations {
  constructor(localeName = 'tk') {
    super(localeName);
  }

  get success(): string {
    return 'Üstünlikli';
  }
}

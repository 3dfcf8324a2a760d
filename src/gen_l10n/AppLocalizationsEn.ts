/*
 * Gives English text whatever locale name is passed; the name defaults to "en".
 */
import { AppLocalizations } from './AppLocalizations';

/** The English catalogue. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  get success(): string {
    return 'Success!';
  }
}

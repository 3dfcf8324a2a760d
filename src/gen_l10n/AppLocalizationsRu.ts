/*
 * Gives Russian text whatever locale name is passed; the name defaults to "ru".
 */
import { AppLocalizations } from './AppLocalizations';

/** The Russian catalogue. */
export class AppLocalizationsRu extends AppLocalizations {
  constructor(localeName = 'ru') {
    super(localeName);
  }

  get success(): string {
    return 'Успешно!';
  }
}

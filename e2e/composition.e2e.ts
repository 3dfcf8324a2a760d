import { expect, test } from './support/harness';
import type { MockClient } from './support/mockClient';
import { restingBox } from './support/settle';
import { button, field, path, shown } from './support/front';
import { changingRequests, signInFromAddPost } from './support/advertisements';

const hubTitle = 'Täze bildiriş';
const question = 'Çyndanam çykmagy isleýärsiňizmi? Progress ýitip biler.';
const sectionsMessage = "Doldurulmadyk bölümlere girip, 'Dowam et' düwmä basyň";
const catalogueHeading = 'Kategoriýany saýlaň';

/** The body of the one "ads" the app posted. */
async function postedAdvertisement(mock: MockClient): Promise<unknown> {
  const posts = (await mock.apiRequests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/v2/ads',
  );
  expect(posts).toHaveLength(1);
  return JSON.parse(posts[0].body) as unknown;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`"addPost" opens the composer: brand and model from the selector pages, the sections message, leaving with the question (${colorScheme})`, async ({
      page,
      mock,
      snap,
    }) => {
      await signInFromAddPost(page);
      await page.getByRole('button', { name: 'Bildiriş goş' }).click();
      await expect(shown(page, hubTitle)).toBeVisible();
      await expect(button(page, 'DOWAM ET')).toBeVisible();
      await expect(button(page, 'Umumy maglumat')).toBeVisible();
      await expect(button(page, 'Häsiýetnama')).toBeVisible();
      expect(path(page)).toBe('/composer');
      await snap(`composer-new-${colorScheme}`);

      // Brand and model, one selector page each.
      await button(page, 'Markany saýlaň').click();
      await expect(button(page, 'Toyota')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/choose/brand');
      await snap(`composer-brands-${colorScheme}`);
      await button(page, 'Toyota').click();
      await expect(button(page, 'Land Cruiser')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/choose/brand/1');
      await snap(`composer-models-${colorScheme}`);
      await button(page, 'Land Cruiser').click();
      await expect(button(page, 'Toyota Land Cruiser')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer');
      // Back in view, the save button keeps its size: it does not grow in again.
      const saveBox = await button(page, 'DOWAM ET').boundingBox();
      expect(saveBox?.width).toBeGreaterThan(300);
      await snap(`composer-brand-chosen-${colorScheme}`);

      // The two other sections are not filled: nothing is sent.
      await button(page, 'DOWAM ET').click();
      await expect(page.getByText(sectionsMessage)).toBeVisible();
      await snap(`composer-sections-message-${colorScheme}`);
      expect(await changingRequests(mock)).toEqual([]);

      // Leaving asks first: "no" stays, from the app bar's back and from the browser's.
      await button(page, 'Dolan').click();
      await expect(page.getByText(question)).toBeVisible();
      await snap(`composer-leave-question-${colorScheme}`);
      await page.getByRole('button', { name: 'Ýok' }).click();
      await expect(page.getByText(question)).toHaveCount(0);
      await expect(shown(page, hubTitle)).toBeVisible();
      await page.goBack();
      await expect(page.getByText(question)).toBeVisible();
      await page.getByRole('button', { name: 'Ýok' }).click();
      await expect(shown(page, hubTitle)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer');

      await button(page, 'Dolan').click();
      await page.getByRole('button', { name: 'Hawa' }).click();
      await expect(shown(page, catalogueHeading)).toBeVisible();
      await expect(page.getByText(hubTitle)).toHaveCount(0);
      await expect.poll(() => path(page)).toBe('/category');
      expect(await changingRequests(mock)).toEqual([]);
    });
    test(`a new advertisement composed completely: brand and model, both forms, the location three levels down, saved (${colorScheme})`, async ({
      page,
      mock,
      snap,
    }) => {
      await signInFromAddPost(page);
      await page.getByRole('button', { name: 'Bildiriş goş' }).click();
      await button(page, 'Markany saýlaň').click();
      await button(page, 'Toyota').click();
      await button(page, 'Land Cruiser').click();
      await expect(button(page, 'Toyota Land Cruiser')).toBeVisible();

      // The general form: the account's telephone is there already.
      await button(page, 'Umumy maglumat').click();
      await expect(shown(page, 'Umumy maglumat')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer/general');
      await expect(field(page, 'Telefon belgisi')).toHaveValue('65123456');
      await snap(`composer-general-empty-${colorScheme}`);
      await field(page, 'Baha').fill('125000');
      // Letters never reach a decimal field.
      await field(page, 'Geçen ýoly').pressSequentially('10a6924');
      await expect(field(page, 'Geçen ýoly')).toHaveValue('106924');
      await field(page, 'Motor (san)').fill('3.5.');
      await button(page, 'DOWAM ET').click();
      await expect(page.getByText('San giriziň')).toBeVisible();
      await expect(page.getByText('Boş bolup bilmeýär')).toBeVisible();
      await snap(`composer-general-messages-${colorScheme}`);
      await field(page, 'Motor (san)').fill('3.5');
      await button(page, 'Ulagyň önürilen ýyly').click();
      const thisYear = String(new Date().getFullYear());
      await restingBox(button(page, thisYear));
      await snap(`composer-year-grid-${colorScheme}`);
      await button(page, '2015').click();
      await expect(field(page, 'Ulagyň önürilen ýyly')).toHaveValue('2015');
      await field(page, 'Goşmaça').fill('Gowy ýagdaýda');
      await page.getByRole('switch', { name: 'Kredit' }).click();
      await snap(`composer-general-filled-${colorScheme}`);
      await button(page, 'DOWAM ET').click();
      await expect(shown(page, hubTitle)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer');

      // The characteristics form: a failed load is retried from its refresh button.
      await mock.next({ path: '/api/v2/ads/locations', json: { success: false } });
      await button(page, 'Häsiýetnama').click();
      await expect(button(page, 'Täzele')).toBeVisible();
      await expect(button(page, 'DOWAM ET')).toHaveCount(0);
      await expect.poll(() => path(page)).toBe('/composer/characteristics');
      await snap(`composer-characteristics-failed-${colorScheme}`);
      await button(page, 'Täzele').click();
      await expect(button(page, 'Ýerleşýän ýeri')).toBeVisible();
      await snap(`composer-characteristics-empty-${colorScheme}`);
      const options: [string, string][] = [
        ['Korobka', 'Awtomat'],
        ['Ýöredijisi', 'Doly'],
        ['Kuzowy', 'Jip'],
        ['Reňki', 'Kümüş'],
      ];
      for (const [characteristic, option] of options) {
        await button(page, characteristic).click();
        if (characteristic === 'Reňki') {
          await restingBox(page.getByRole('radio', { name: option }));
          await snap(`composer-colour-sheet-${colorScheme}`);
        }
        await page.getByRole('radio', { name: option }).click();
        await expect(field(page, characteristic)).toHaveValue(option);
      }
      await button(page, 'Ýerleşýän ýeri').click();
      await button(page, 'Aşgabat').click();
      await button(page, 'Berkararlyk').click();
      await expect.poll(() => path(page)).toBe('/choose/location/12');
      await button(page, 'Parahat 1').click();
      await expect(field(page, 'Ýerleşýän ýeri')).toHaveValue('Parahat 1');
      await expect.poll(() => path(page)).toBe('/composer/characteristics');
      await snap(`composer-characteristics-filled-${colorScheme}`);
      await button(page, 'DOWAM ET').click();

      await expect(shown(page, hubTitle)).toBeVisible();
      await expect(page.getByTestId('section-filled')).toHaveCount(3);
      await snap(`composer-all-sections-${colorScheme}`);
      await button(page, 'DOWAM ET').click();
      await expect(page.getByText('Bildiriş goşuldy')).toBeVisible();
      expect(await postedAdvertisement(mock)).toEqual({
        phone: '65123456',
        car_model: '103',
        car_brand: '1',
        price: '125000',
        mileage: '106924',
        motor: '3.5',
        year: '2015',
        additional: 'Gowy ýagdaýda',
        can_credit: 'true',
        can_exchange: 'false',
        transmission: '1001',
        type_of_drive: '2003',
        body_type: '3002',
        attrib12: '12003',
        location: '121',
      });
      // The image manager takes the hub's place for the new advertisement.
      await expect(button(page, 'Suralary saýla')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer/26/photos');
      await snap(`composer-photos-next-${colorScheme}`);
    });
  });
}

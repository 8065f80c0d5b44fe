/*
 * Pairs app states with functions that drive a page to them through the same controls a person
 * uses. A `reach` that ends in an `expect` resolves only once something belonging to that state is
 * on the page, so a caller can inspect it straight away. The code reader's entries come from
 * `readerScreens`, which takes its texts and its way of opening the form as arguments; `screens`
 * appends them for the English catalogue. Some entries leave lasting changes behind, such as
 * cleared permissions, an offline context or a fake clock, so a page and context reused afterwards
 * would carry them along.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { fillForm, generate, openForm, refuseHistoryCode } from './app';
import { fixtures, openList, seedLists, storedText } from './lists';
import { codePng, pictureFolder } from './codePictures';
import { en } from '../../src/texts/en';

/** A screen of the app: how to reach it, and whether it has icon-only controls to check. */
export interface Screen {
  name: string;
  /**
   * Takes the context as well as the page because permissions and the offline state are set on the
   * context, not on a single page.
   */
  reach: (page: Page, context: BrowserContext) => Promise<void>;
  iconControls: boolean;
}

/**
 * Keyed by localStorage key, as `seedLists` expects. Both lists count from fixture 1, so the two
 * favourites have the same ids as the first two of the three history records.
 */
const lists = {
  historyData: storedText(fixtures(3)),
  favouriteData: storedText(fixtures(2)),
};

type ReaderTexts = Record<
  | 'readWifiCode'
  | 'useCamera'
  | 'choosePicture'
  | 'pointAtCode'
  | 'cameraUnavailable'
  | 'notWifiCode'
  | 'filledFromCode',
  string
>;

/**
 * The code reader's menu, its longest message and the form it filled (with a line for a choice
 * the form does not offer), reached through `texts` from the form `open` shows.
 */
export function readerScreens(texts: ReaderTexts, open: (page: Page) => Promise<void>): Screen[] {
  // Opens the form itself, so a `reach` built on it needs no earlier step. Waiting for the item
  // means the menu is up before the caller picks from it.
  const menu = async (page: Page) => {
    await open(page);
    await page.getByRole('button', { name: texts.readWifiCode }).click();
    await expect(page.getByRole('menuitem', { name: texts.choosePicture })).toBeVisible();
  };
  const choose = async (page: Page, text: string) => {
    const file = await codePng(pictureFolder(), 'code.png', text);
    await menu(page);
    // The wait for the chooser starts before the click. Awaiting the click first could let the
    // event pass unheard, and the wait would then run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: texts.choosePicture }).click(),
    ]);
    await chooser.setFiles(file);
  };
  return [
    { name: 'code reader menu', reach: menu, iconControls: false },
    {
      name: 'camera viewfinder',
      reach: async (page) => {
        // A camera that never answers: the viewfinder stays up, waiting for it.
        await page.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
        });
        // Has to follow `addInitScript`: an init script runs only in documents loaded after it was
        // added, and the page is loaded by the `open` inside this call.
        await menu(page);
        await page.getByRole('menuitem', { name: texts.useCamera }).click();
        await expect(page.getByText(texts.pointAtCode)).toBeVisible();
        // The menu fades out over the viewfinder; the screen is the viewfinder once it has gone.
        await expect(page.locator('[role="menu"]')).toHaveCount(0);
      },
      iconControls: false,
    },
    {
      name: 'a code that is not Wi-Fi',
      reach: async (page) => {
        await choose(page, 'https://example.com/a/rather/long/link/that/wraps?on=a&phone=1');
        // The message can appear only after the picture has been read, hence the long timeout.
        await expect(page.getByText(texts.notWifiCode)).toBeVisible({ timeout: 20_000 });
      },
      iconControls: false,
    },
    {
      name: 'camera not available',
      reach: async (page, context) => {
        // Withdraws the grants of the whole context, so the camera request that follows has no
        // earlier permission to rely on.
        await context.clearPermissions();
        await menu(page);
        await page.getByRole('menuitem', { name: texts.useCamera }).click();
        await expect(page.getByText(texts.cameraUnavailable)).toBeVisible({ timeout: 10_000 });
      },
      iconControls: false,
    },
    {
      name: 'form filled from a code',
      reach: async (page) => {
        // `WPA4` is the choice the form does not offer; the name `Cafe Guest` and the password
        // `hunter22` are ordinary values.
        await choose(page, 'WIFI:T:WPA4;S:Cafe Guest;P:hunter22;;');
        await expect(page.getByText(texts.filledFromCode)).toBeVisible({ timeout: 20_000 });
      },
      iconControls: true,
    },
  ];
}

/** Every screen a person can reach, with a way to reach it. */
export const screens: Screen[] = [
  { name: 'network form', reach: (page) => openForm(page), iconControls: true },
  {
    name: 'navigation drawer',
    reach: async (page) => {
      await openForm(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    },
    iconControls: false,
  },
  {
    name: 'result',
    reach: async (page) => {
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Guest', password: 'hunter22' });
      await generate(page);
    },
    iconControls: true,
  },
  {
    name: 'Wi-Fi card',
    reach: async (page) => {
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Guest', password: 'hunter 22' });
      await generate(page);
      await page.getByRole('button', { name: 'Print card' }).click();
      await page.getByRole('checkbox', { name: 'Show password on the card' }).check();
      await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
    },
    iconControls: true,
  },
  {
    name: 'history',
    reach: async (page) => {
      // Seeding comes first because it ends on the form, and `openList` starts from the form's
      // drawer.
      await seedLists(page, lists);
      await openList(page, 'History');
    },
    iconControls: true,
  },
  {
    name: 'favourite with its speed dial open',
    reach: async (page) => {
      await seedLists(page, lists);
      await openList(page, 'Favourite');
      await page.getByRole('button', { name: 'Actions' }).click();
      await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
    },
    iconControls: true,
  },
  {
    name: 'settings',
    reach: async (page) => {
      await openForm(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('combobox', { name: 'Theme Color' })).toBeVisible({
        timeout: 10_000,
      });
    },
    iconControls: true,
  },
  {
    name: 'no-connection screen',
    reach: async (page, context) => {
      // The fake clock goes in before the app loads, so that the timers the app starts are ones
      // `fastForward` can move.
      await page.clock.install();
      await openForm(page);
      // Cut off only after the form has opened, since the page itself still has to be loaded over
      // the network.
      await context.setOffline(true);
      // The gate applies a change once it has held for 3 s; the offline event may come late.
      const heading = page.getByRole('heading', { name: 'Check your connection' });
      // Each attempt jumps 3100 ms, just past the 3 s hold. If the offline event arrives after the
      // first jump, the hold has only just begun and the heading stays away for that attempt's 1
      // s; the next attempt jumps again and completes it. A single jump would fail in that case.
      await expect(async () => {
        await page.clock.fastForward(3100);
        await expect(heading).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
    },
    iconControls: false,
  },
  {
    name: 'colour dialog',
    reach: async (page) => {
      await openForm(page);
      // Matches on the start of the name only, so whatever follows "Fill Color" in the label does
      // not matter.
      await page.getByRole('button', { name: /^Fill Color/ }).click();
      await expect(page.getByRole('dialog', { name: 'Pick a colour' })).toBeVisible({
        timeout: 10_000,
      });
    },
    iconControls: false,
  },
  {
    name: 'error screen',
    reach: async (page) => {
      // Set up before the app opens, so that it is already in force when History is pressed.
      await refuseHistoryCode(page);
      await openForm(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await expect(page.getByRole('img', { name: 'Error' })).toBeVisible({ timeout: 15_000 });
    },
    iconControls: false,
  },
  ...readerScreens(en, openForm),
];

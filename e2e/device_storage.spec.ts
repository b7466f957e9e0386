/*
 * Runs the app's storage and loading modules inside the page by importing them from their dev
 * server paths, and checks what they leave behind. The setup before each test makes sure those
 * imports work and that the home page has settled. The storage tests write through one instance
 * and read through a new one, mostly across a reload, so that memory cannot supply the answer. The
 * loading tests set a fault on the demo panel, run loadGallery() once, and compare the resulting
 * state, the console lines and the requests sent.
 */
import { collectConsole, expect, test } from './fixtures.ts';
import { readDemoToken } from '../dev/panel/index.ts';

// These journeys load the real adapters into the running app page through the
// dev server, so they talk to Chromium's own IndexedDB, localStorage and fetch.

const HIVE = '/src/components/hive_component/hive_controller.ts';
const BOXES = '/src/components/hive_component/box_store.ts';
const FILES = '/src/platform/file_system/file_system_service.ts';
const PREFS = '/src/platform/preferences/preferences.ts';
const CONTROLLER = '/src/core/state_man/api_bloc_state_controller.ts';
const API = '/src/core/api_man/api_man.ts';
const CONFIG = '/src/config/build_config.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The dev server may bundle these modules' dependencies on first import and
  // reload the page once; load them until an import survives.
  for (let attempt = 1; ; attempt++) {
    try {
      // The function is serialized and run in the page, where it cannot see this file's constants;
      // that is why the module paths are passed as arguments here and in the tests below.
      await page.evaluate(
        async (paths) => {
          // A reload during an import destroys the page's execution context, which rejects the
          // evaluate call and leads to the catch below.
          for (const path of paths) await import(/* @vite-ignore */ path);
        },
        [HIVE, BOXES, FILES, PREFS, CONTROLLER, API, CONFIG],
      );
      break;
    } catch (error) {
      // The first four failures lead to another try. The fifth is rethrown, so a module that
      // really cannot be imported fails with its own error instead of looping forever.
      if (attempt === 5) throw error;
      await page.waitForLoadState('load');
    }
  }
  // The home page loads its own slideshow; let that request finish before a test counts requests.
  await expect(page.locator('[data-carousel], [data-kiv="error-view"]').first()).toBeVisible();
});

test('the box store keeps a vote date across a reload, in the app-private data directory', async ({
  page,
}) => {
  const written = await page.evaluate(
    async ([hivePath, filesPath]) => {
      const { HiveController } = await import(/* @vite-ignore */ hivePath);
      const { fileSystemService } = await import(/* @vite-ignore */ filesPath);
      const hive = new HiveController();
      await hive.initHive();
      // A second start finds the directory there already; that must not fail.
      await hive.initHive();
      await hive.createNewBoxAndOpenIt('polling');
      // Turns undefined into null so that a missing key has one form to compare. The key must not
      // have been stored before this point.
      const before = hive.getValueOfSpecificKeyFromBox('62931284bbba025e3d4f7d24') ?? null;
      await hive.addItemToBoxWithKey('62931284bbba025e3d4f7d24', 20240315);
      // Ends the first session, so the read after the reload goes through a newly opened box.
      await hive.closeCurrentHiveBox();
      const fs = fileSystemService();
      const documents: string = await fs.documentsPath();
      return {
        before,
        directory: hive.directory as string,
        documents,
        exists: await fs.exists(`${documents}/dir/polling.box`),
      };
    },
    [HIVE, FILES],
  );
  expect(written.before).toBeNull();
  // The controller's directory must be the "dir" folder inside the documents path, the same place
  // where the box file is looked up.
  expect(written.directory).toBe(`${written.documents}/dir`);
  expect(written.documents).toMatch(/DATA$/);
  expect(written.exists).toBe(true);

  // Discards every object in the page, so the value read next can only come from persistent
  // storage.
  await page.reload();
  const read = await page.evaluate(async (hivePath) => {
    const { HiveController } = await import(/* @vite-ignore */ hivePath);
    const hive = new HiveController();
    await hive.initHive();
    await hive.createNewBoxAndOpenIt('polling');
    const value = hive.getValueOfSpecificKeyFromBox('62931284bbba025e3d4f7d24');
    await hive.closeCurrentHiveBox();
    return value;
  }, HIVE);
  // toBe also checks the type: the value has to come back as a number, not as text.
  expect(read).toBe(20240315);
});

test('a box whose rename was cut short is recovered from its temp file', async ({ page }) => {
  const value = await page.evaluate(
    async ([boxesPath, filesPath]) => {
      const { BoxStore, prepareStoreDirectory } = await import(/* @vite-ignore */ boxesPath);
      const { fileSystemService } = await import(/* @vite-ignore */ filesPath);
      const fs = fileSystemService();
      const dir: string = await prepareStoreDirectory(fs);
      // The state a non-atomic rename leaves when stopped between its steps.
      await fs.writeText(`${dir}/polling.box.tmp`, JSON.stringify({ box: 'polling', entries: { k: 7 } }));
      // With the main file gone, the temp file is the only source left for the entries.
      await fs.remove(`${dir}/polling.box`);
      // Opening the box has to pick up the temp file's content, which gives k the value 7.
      const box = await new BoxStore(fs, dir).openBox('polling');
      const recovered = box.get('k');
      // A write after the recovery shows that the recovered box is fully usable and not just
      // readable.
      await box.put('k', 8);
      await box.close();
      // A new store instance has to load the box again, so the 8 is not taken from the first
      // instance's memory.
      const again = await new BoxStore(fs, dir).openBox('polling');
      return { recovered, after: again.get('k'), leftover: await fs.exists(`${dir}/polling.box.tmp`) };
    },
    [BOXES, FILES],
  );
  // The temp file must be gone by the end, so that a stale 7 cannot be taken for a pending write
  // later.
  expect(value).toEqual({ recovered: 7, after: 8, leftover: false });
});

test('the shared preference store keeps integers and texts in the browser store', async ({ page }) => {
  const first = await page.evaluate(async (prefsPath) => {
    const { getPreferenceStore } = await import(/* @vite-ignore */ prefsPath);
    const store = await getPreferenceStore();
    // Repeated calls must hand out one shared store object.
    const same = store === (await getPreferenceStore());
    // Read before the first write, because a key that was never set has to give null and not 0.
    const absent = await store.getInt('intro_slider');
    await store.setInt('intro_slider', 1);
    await store.setString('last_answers_62931284bbba025e3d4f7d24', '{"q1":"a2"}');
    // Reads localStorage directly to pin the prefixed key and the text form, in which the integer
    // 1 is kept as "1".
    return { same, absent, raw: localStorage.getItem('CapacitorStorage.intro_slider') };
  }, PREFS);
  expect(first).toEqual({ same: true, absent: null, raw: '1' });

  await page.reload();
  const second = await page.evaluate(async (prefsPath) => {
    // Written past the store on purpose, since setInt could not produce it. Reading "yes" as an
    // integer must give null, not NaN.
    localStorage.setItem('CapacitorStorage.not_a_number', 'yes');
    const { getPreferenceStore } = await import(/* @vite-ignore */ prefsPath);
    const store = await getPreferenceStore();
    return {
      flag: await store.getInt('intro_slider'),
      answers: await store.getString('last_answers_62931284bbba025e3d4f7d24'),
      notANumber: await store.getInt('not_a_number'),
    };
  }, PREFS);
  expect(second).toEqual({ flag: 1, answers: '{"q1":"a2"}', notANumber: null });
});

/** Loads the gallery through a module state in the page, as the gallery page does. */
async function loadGallery(page: import('@playwright/test').Page) {
  // The classes are declared inside the callback because only the callback's own source reaches
  // the page. The result is reduced to plain values, since class instances do not survive the trip
  // back.
  return page.evaluate(
    async ([controllerPath, apiPath, configPath]) => {
      const { ApiBlocStateController } = await import(/* @vite-ignore */ controllerPath);
      const { ApiManSetuper, HttpMethod, JsonReader } = await import(/* @vite-ignore */ apiPath);
      const { endpoint } = await import(/* @vite-ignore */ configPath);
      type Reader = { optString(k: string): string | undefined; optInt(k: string): number | undefined };
      class Photos {
        images?: Array<{ title?: string; index?: number }>;
        /**
         * Builds a new object and leaves the receiver unchanged, so the empty Photos given as
         * resData stays a blank template.
         */
        withJson(map: Record<string, unknown>): Photos {
          const out = new Photos();
          out.images = new JsonReader(map).optObjectList('images', (r: Reader) => ({
            title: r.optString('title'),
            index: r.optInt('initialIndex'),
          }));
          return out;
        }
        withData(): Photos {
          return Object.assign(new Photos(), this);
        }
        /**
         * A missing list counts as empty, so neither case is reported as having data.
         */
        get hasData(): boolean {
          return (this.images ?? []).length > 0;
        }
      }
      class GalleryState extends ApiBlocStateController {
        /**
         * Each read builds a new setup with its own empty Photos, so nothing carries over between
         * reads.
         */
        get apiSetuper() {
          return new ApiManSetuper({
            method: HttpMethod.get,
            url: endpoint('GalleryOnline', 'getInfo', '62a986f1c018564f375e0db2'),
            resData: new Photos(),
          });
        }
      }
      const state = new GalleryState();
      const heard: string[] = [];
      // Subscribed before the load starts, so that no status sent during it is missed.
      state.subject.listen((s: unknown) => heard.push(String(s)));
      await state.getFirstWithLoading({ toJson: () => ({}) });
      // Gives deliveries still queued after the load one turn of the event loop, so that heard is
      // complete when it is returned.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return {
        heard,
        code: state.resDetails.code as number,
        photos: (state.resData.images ?? []).length as number,
      };
    },
    [CONTROLLER, API, CONFIG],
  );
}

test.describe('loading from the demo panel in the browser', () => {
  const token = readDemoToken();

  // lines is the expected number of console lines starting with "HTTP ERROR". A 500 answer keeps
  // its status as the code and logs none, while the other failing rows end with code -1 and two
  // lines. The large and delay rows must end exactly like the normal answer.
  for (const row of [
    { fault: undefined, heard: 'StateStatus.ready', code: 200, photos: 4, lines: 0 },
    { fault: '500', heard: 'StateStatus.error', code: 500, photos: 0, lines: 0 },
    { fault: 'html', heard: 'StateStatus.error', code: -1, photos: 0, lines: 2 },
    { fault: 'empty', heard: 'StateStatus.error', code: -1, photos: 0, lines: 2 },
    { fault: 'nonObject', heard: 'StateStatus.error', code: -1, photos: 0, lines: 2 },
    { fault: 'wrongTypes', heard: 'StateStatus.error', code: -1, photos: 0, lines: 2 },
    { fault: 'drop', heard: 'StateStatus.error', code: -1, photos: 0, lines: 2 },
    { fault: 'large', heard: 'StateStatus.ready', code: 200, photos: 4, lines: 0 },
    { fault: 'delay', heard: 'StateStatus.ready', code: 200, photos: 4, lines: 0 },
  ] as const) {
    test(`answer ${row.fault ?? 'normal'}: ${row.heard}, code ${row.code}`, async ({ page, panel }) => {
      // Has to be set before loadGallery() sends its request; the row without a fault leaves the
      // panel as it is.
      if (row.fault) await panel.fault({ kind: 'GalleryOnline', action: 'getInfo', fault: row.fault });
      // Collecting starts after the shared setup, so output from loading the home page is not
      // counted.
      const lines = collectConsole(page);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/app/')) sent.push(new URL(request.url()).pathname);
      });
      const result = await loadGallery(page);
      // The whole list is compared, so an additional status before or after the final one fails
      // the test.
      expect(result.heard).toEqual([row.heard]);
      expect(result.code).toBe(row.code);
      expect(result.photos).toBe(row.photos);
      const http = lines.filter((line) => line.startsWith('HTTP ERROR'));
      expect(http).toHaveLength(row.lines);
      if (row.lines === 2) {
        // The order matters as well: the error line comes first and the response line second.
        expect(http[0]).toMatch(/^HTTP ERROR: /);
        expect(http[1]).toMatch(/^HTTP ERROR RESPONSE: /);
      }
      // Checks every collected line, not only the HTTP errors, because the token is part of the
      // request address and could be printed along with it.
      for (const line of lines) expect(line).not.toContain(token);
      // One request went out, to the page's own origin, with the token in its address only.
      expect(sent).toEqual([`/api/app/GalleryOnline/getInfo/62a986f1c018564f375e0db2/${token}`]);
    });
  }
});

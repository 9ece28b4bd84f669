// The native projects a store build starts from: `expo prebuild` runs offline into a temporary
// copy of the project, and the generated Info.plist, AndroidManifest.xml, resources and icons
// are read back. Every setting here ends up in front of the merchant (a permission prompt, the
// payment app's return, the launcher icon) or in front of a store's review.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { config } from '@/core/config';
import { PAYMENT_RETURN_SCHEME } from '@/wallet/recharge';

/**
 * Checked-in inputs (assets, package.json, node_modules) are read from here, while generated
 * output is read from the temporary root below. Nothing is written under this folder.
 */
const projectRoot = join(__dirname, '..', '..');
/**
 * Red, green and blue of #5676E5, the same colour the Android test expects as iconBackground.
 * Compared with pixel(), it matches only an RGB picture; an RGBA one needs 0xff appended.
 */
const PRIMARY = [0x56, 0x76, 0xe5];

// ---------------------------------------------------------------------------------------------
// PNG reading: enough of the format for the icons (8-bit RGB or RGBA, not interlaced).

type Png = { width: number; height: number; channels: 3 | 4; pixels: Buffer };

/**
 * Walks the chunks, collects the compressed image data, inflates it and undoes the row filters, so
 * that pixels holds plain bytes row by row without padding. Format checks use expect, so an
 * unsupported file fails the test that asked for it. Checksums are not verified.
 */
function readPng(file: string): Png {
  const data = readFileSync(file);
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum. The
    // length counts the body alone, hence the 12 extra bytes added to offset at the end of the
    // loop.
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8]).toBe(8); // bit depth
      colourType = body[9];
      expect(body[12]).toBe(0); // not interlaced
    } else if (type === 'IDAT') {
      // An encoder may split the image data over several IDAT chunks. Together they form one zlib
      // stream, so they are joined in file order before inflating; a single chunk need not inflate
      // by itself.
      idat.push(body);
    }
    offset += 12 + length;
  }
  // Type 2 is RGB and 6 is RGBA. Palette and greyscale pictures stop here, because the code below
  // takes one byte per channel and three or four channels per pixel. A file without an IHDR chunk
  // leaves the type at 0 and stops here too.
  if (colourType !== 2 && colourType !== 6) throw new Error(`${file}: colour type ${colourType}`);
  const channels = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, so rows lie stride + 1 apart in raw but
    // stride apart in pixels. For a 1024-pixel RGB row, stride is 3072 and the second row's filter
    // byte is raw[3073].
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // a is the same channel of the pixel to the left, b the byte above and c the one above and
      // to the left, each 0 outside the picture. They come from pixels, not raw, because filters
      // predict from restored bytes; this is why rows must go top to bottom and bytes left to
      // right.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      // Filter 0 matches no branch and keeps the prediction at 0, so its bytes are copied as they
      // are.
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor takes whichever of a, b and c is closest to a + b - c, with ties
        // going to a, then b. For a = 10, b = 20, c = 15, p is 15 and the distances are 5, 5 and
        // 0, so c is chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The sum wraps at 256, as the filter's subtraction did: a stored 200 with a prediction of
      // 100 gives 300, which becomes 44.
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  return { width, height, channels: channels as 3 | 4, pixels };
}

/**
 * Returns three numbers for an RGB picture and four for RGBA, so index 3 is the alpha only in the
 * latter. Coordinates are not checked; the caller keeps them inside the picture.
 */
function pixel(png: Png, x: number, y: number): number[] {
  const at = (y * png.width + x) * png.channels;
  return [...png.pixels.subarray(at, at + png.channels)];
}

/** The largest distance from the centre, as a share of the half width, of a visible pixel. */
function reachFromCentre(png: Png): number {
  // Half the width serves for both axes, so the measure holds for square pictures; the caller
  // checks the size first.
  const half = png.width / 2;
  let reach = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Only fully transparent pixels are skipped; a faint antialiased edge still counts as
      // visible.
      if (pixel(png, x, y)[3] === 0) continue;
      // Adding 0.5 measures from the pixel's centre. In a 1024-pixel layer, the pixel at (512,
      // 200) lies about 311.5 pixels out, and 311.5 / 512 is about 0.608, just within the 0.611
      // allowed below.
      reach = Math.max(reach, Math.hypot(x + 0.5 - half, y + 0.5 - half) / half);
    }
  }
  return reach;
}

// ---------------------------------------------------------------------------------------------
// The generated projects.

let root = '';
/**
 * Filled by beforeAll and only read by the tests. Jest runs the describe bodies before that, so
 * these values may be used inside tests or in functions called from them, but not directly in a
 * describe body.
 */
let infoPlist: Record<string, unknown> = {};
let manifest: AndroidConfig.Manifest.AndroidManifest;
/**
 * Paths are built on each call, because root is still empty when this line runs.
 */
const ios = (...parts: string[]) => join(root, 'ios', 'Ombrix', ...parts);
const res = (...parts: string[]) => join(root, 'android', 'app', 'src', 'main', 'res', ...parts);

// One prebuild serves every test in the file, so tests must not change the generated folders. The
// limit of 120 seconds replaces the project-wide one, which is meant for single tests.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // Only these entries are copied, so no native folder already in the project can mix with the
  // generated ones.
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets']) {
    cpSync(join(projectRoot, entry), join(root, entry), { recursive: true });
  }
  // A link spares copying the packages and lets the config and its plugins resolve their imports
  // from the temporary folder.
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  // The default (development) settings: no release checks, the default identifiers.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Removed from the copied environment only, so a shell set up for a release build cannot change
  // the result, and this process keeps its own variables.
  for (const name of ['APP_VARIANT', 'APP_ID', 'EXPO_PUBLIC_APP_NAME']) delete env[name];
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'],
    { cwd: root, env, encoding: 'utf8' },
  );
  // A process that could not start or was killed has a null status, which is caught here as well.
  // The output goes into the error, since the folder is deleted afterwards.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  infoPlist = plist.parse(readFileSync(ios('Info.plist'), 'utf8'));
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}, 120_000);

afterAll(() => {
  // root stays empty if creating the folder failed. Removal takes away the node_modules link
  // itself, not the packages it points to.
  if (root) rmSync(root, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------

describe('iOS Info.plist', () => {
  const CJK = /[\u4e00-\u9fff]/;

  // Each purpose pattern wants its words in the given order, so a prompt must name both what is
  // accessed and what for. A missing key fails at the typeof check.
  test.each([
    ['NSLocationWhenInUseUsageDescription', /使用期间.*位置.*地址/],
    ['NSCameraUsageDescription', /拍摄.*营业执照/],
    ['NSPhotoLibraryUsageDescription', /相册.*营业执照/],
  ])('%s says in Chinese what the app uses it for', (key, purpose) => {
    const text = infoPlist[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(CJK);
    expect(text).toMatch(purpose);
    expect(text).not.toMatch(/[A-Za-z]{4,}/); // no English prompt such as "Allow … to access"
  });

  test('asks for nothing else: no location "Always", Face ID, motion or microphone', () => {
    const usageKeys = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    // The exact list makes any additional usage text fail, for instance one brought in by a new
    // library. Sorting makes the order of keys in the plist irrelevant.
    expect(usageKeys.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    const modes = (infoPlist.UIBackgroundModes ?? []) as string[];
    expect(modes).toContain('audio');
    expect(modes).not.toContain('location');
  });

  test('answers the export question ahead: the system TLS is all the encryption there is', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('registers the payment return scheme as a URL type of its own', () => {
    const types = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const payment = types.filter((type) => type.CFBundleURLSchemes.includes(PAYMENT_RETURN_SCHEME));
    expect(payment).toHaveLength(1);
    // The scheme must stand alone in its entry, and the length check above rules out a second
    // entry that declares it.
    expect(payment[0].CFBundleURLSchemes).toEqual([PAYMENT_RETURN_SCHEME]);
  });

  test('declares the schemes the app asks about: the payment app and the App Store link', () => {
    // Taken from the configured link, so that changing the link's scheme shows up here. iOS
    // answers no to canOpenURL for a scheme that is not listed in LSApplicationQueriesSchemes.
    const storeScheme = config.appStoreFallbackUrl.split(':')[0];
    expect(storeScheme).toBe('itms-apps');
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['alipay', 'alipays', storeScheme]),
    );
  });
});

describe('Android manifest', () => {
  // Both the least and the most the app may request: the tests fail when one of these is missing
  // and when another name appears. A new permission has to be added here as well.
  const USED = [
    'android.permission.INTERNET',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    // The order-status notices.
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
    'android.permission.WAKE_LOCK',
  ];
  const BLOCKED = [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ];

  const permissions = () => manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request,
  // so it is left out. Both helpers are functions because manifest is not yet read when the
  // describe body runs.
  const requested = () =>
    permissions()
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

  test('requests what the app uses and nothing more', () => {
    expect(requested()).toEqual(expect.arrayContaining(USED));
    // Listing the leftover names, rather than comparing counts, lets a failure show which
    // permission is new.
    const extra = requested().filter((name) => !USED.includes(name));
    expect(extra).toEqual([]);
  });

  test('removes what the template and the libraries would add, whoever declares it', () => {
    const removed = permissions()
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(removed).toEqual(expect.arrayContaining(BLOCKED));
    // Catches a permission that has a removing entry and a plain one at the same time.
    expect(requested().filter((name) => BLOCKED.includes(name))).toEqual([]);
  });

  test('asks for storage only where the camera needs it: Android 9 and older', () => {
    const write = permissions().find(
      (p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // API level 28 is Android 9. tools:replace lets this limit win when a library's manifest
    // declares the same permission with a different one.
    expect(write?.$).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  test("every permission the libraries' own manifests declare is used or removed here", () => {
    const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    const declared = Object.keys(pkg.dependencies).flatMap((name: string) => {
      const file = join(projectRoot, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) return [];
      const text = readFileSync(file, 'utf8');
      // The pattern stays within one tag but may cross line breaks, and it also matches
      // uses-permission-sdk-23. The library name is kept so that a failure tells where the
      // permission comes from.
      return [...text.matchAll(/uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => ({
        library: name,
        permission: match[1],
      }));
    });
    // Without this, a changed folder layout would find no manifests and the check would pass on an
    // empty list.
    expect(declared.length).toBeGreaterThan(0);
    // Gradle merges these into the app; only an entry of the app's manifest with
    // tools:node="remove" keeps one out.
    const allowed = USED;
    const removed = permissions()
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    const unwanted = declared.filter(
      ({ permission }) => !allowed.includes(permission) && !removed.includes(permission),
    );
    expect(unwanted).toEqual([]);
  });

  test('starts no foreground service: prompts play in the background without one', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const foreground = (application.service ?? []).filter(
      (service) => (service.$ as Record<string, string>)['android:foregroundServiceType'],
    );
    expect(foreground).toEqual([]);
    expect(requested().filter((name) => name.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });

  test('the main activity takes links of the payment return scheme', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity['intent-filter'] ?? []).filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === PAYMENT_RETURN_SCHEME),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    // A VIEW filter needs BROWSABLE to be opened from a web page and DEFAULT to match an implicit
    // intent. The exact lists also fail if the filter gains another action or category.
    expect(filter.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
    expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('declares the schemes the app asks about: the payment app and the store', () => {
    // Since Android 11 an app sees other apps only as far as its queries element declares them.
    // Without the queries element the list is empty and the expectation fails.
    const queries = (manifest.manifest as { queries?: { intent?: unknown[] }[] }).queries ?? [];
    const viewed = queries.flatMap((query) =>
      ((query.intent ?? []) as AndroidConfig.Manifest.ManifestIntentFilter[])
        .filter((intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(viewed).toEqual(expect.arrayContaining(['alipay', 'alipays', 'market']));
  });

  test("both systems keep the app's one light palette (Android through expo-system-ui)", async () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
    const strings = await XML.readXMLAsync({ path: res('values', 'strings.xml') });
    // The XML reader puts an element's attributes under $ and its text under _.
    const entries = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
    const style = entries.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });
});

describe('icons and splash screen', () => {
  test('the committed pictures have the sizes the stores ask for', () => {
    const icon = readPng(join(projectRoot, 'assets/phone/icon.png'));
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3]);
    for (const file of ['adaptive-foreground.png', 'adaptive-monochrome.png']) {
      const layer = readPng(join(projectRoot, 'assets/phone', file));
      // The file name is part of the comparison so that a failure says which layer is wrong.
      expect([file, layer.width, layer.height, layer.channels]).toEqual([file, 1024, 1024, 4]);
      // Launchers keep the central circle of 66 of the layer's 108 units under every mask.
      const reach = reachFromCentre(layer);
      // The lower bound catches an empty or tiny drawing: a fully transparent layer has a reach of
      // 0. The upper one is a radius of about 313 pixels in a 1024-pixel layer.
      expect(reach).toBeGreaterThan(0.3);
      expect(reach).toBeLessThanOrEqual(66 / 108);
    }
  });

  test('iOS gets the 1024 × 1024 icon drawn from the logo, without alpha', () => {
    const icon = readPng(ios('Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3]);
    // A comparison with three numbers also fails if the corner pixel carries alpha.
    expect(pixel(icon, 0, 0)).toEqual(PRIMARY);
    expect(pixel(icon, 512, 300)).toEqual([0xff, 0xff, 0xff]); // the white pin
  });

  // An adaptive layer is 108 units wide, and the densities scale it by 1, 1.5, 2, 3 and 4; hdpi,
  // for example, gives 108 × 1.5 = 162.
  test.each([
    ['mdpi', 108],
    ['hdpi', 162],
    ['xhdpi', 216],
    ['xxhdpi', 324],
    ['xxxhdpi', 432],
  ])('Android %s has the adaptive icon layers at %i px', (density, size) => {
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      // The generated files are named .webp but are read as PNG; readPng's signature check fails
      // if they hold real WebP data.
      const png = readPng(res(`mipmap-${density}`, `${layer}.webp`));
      expect([layer, png.width, png.height]).toEqual([layer, size, size]);
      expect(pixel(png, 0, 0)[3]).toBe(0); // transparent around the pin
    }
  });

  test('Android draws the adaptive icon on the primary colour, with a themed layer', async () => {
    const adaptive = readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const colours = await XML.readXMLAsync({ path: res('values', 'colors.xml') });
    const entries = (colours.resources as { color: { $: { name: string }; _: string }[] }).color;
    const colour = (name: string) => entries.find((entry) => entry.$.name === name)?._;
    expect(colour('iconBackground')).toBe('#5676E5');
    // The splash gives way to the start-up screen on the same dark ground.
    expect(colour('splashscreen_background')).toBe('#04101e');
  });

  test('both systems show the logo on the splash screen', () => {
    const iosSplash = readPng(ios('Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'));
    expect(iosSplash.width).toBe(360);
    const androidSplash = readPng(res('drawable-xxxhdpi', 'splashscreen_logo.png'));
    // The rounded logo: transparent corner, primary colour just inside it.
    const inside = Math.round(androidSplash.width * 0.35);
    expect(pixel(androidSplash, 0, 0)[3]).toBe(0);
    // The sample point scales with the picture's width, so it stays at the same place in the logo
    // at another size. The fourth number requires full opacity there.
    expect(pixel(androidSplash, inside, inside)).toEqual([...PRIMARY, 0xff]);
    const styles = readFileSync(res('values', 'styles.xml'), 'utf8');
    expect(styles).toMatch(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  });
});

// The shells' launcher icons and splash screens: each file, its pixel size,
// the logo's side as a share of the picture's shorter side, its ground (null:
// clear) and whether it keeps an alpha channel. The logo is a white rounded
// tile over the middle half of its picture, the Z on it; on white grounds the
// tile's edge never shows, so a share above 1 just makes the Z larger.
const white = '#ffffff';
const res = 'android/app/src/main/res';
// density, scale of a dp, portrait splash size (the template's)
const densities = [
  ['mdpi', 1, [320, 480]],
  ['hdpi', 1.5, [480, 800]],
  ['xhdpi', 2, [720, 1280]],
  ['xxhdpi', 3, [960, 1600]],
  ['xxxhdpi', 4, [1280, 1920]],
];

/** @type {Array<{file: string, width: number, height: number, share: number, ground: string | null, alpha: boolean, round: boolean}>} */
export const shellAssets = [];
const add = (file, width, height, share, ground, alpha, round = false) =>
  shellAssets.push({ file, width, height, share, ground, alpha, round });

for (const [name, scale, port] of densities) {
  // Launchers before Android 8: a 48 dp square and a 48 dp circle.
  add(`${res}/mipmap-${name}/ic_launcher.png`, 48 * scale, 48 * scale, 2, white, false);
  add(`${res}/mipmap-${name}/ic_launcher_round.png`, 48 * scale, 48 * scale, 2, white, true, true);
  // The adaptive icon's front layer: 108 dp, of which launchers show the middle 72 dp and keep
  // the middle 66 dp whatever their mask; the Z stays inside those, the tile's edge goes
  // past them on the white back layer.
  add(`${res}/mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, 108 * scale, 1.4, null, true);
  // Splash backgrounds before Android 12 (from 12 on, the system draws the adaptive icon).
  add(`${res}/drawable-port-${name}/splash.png`, port[0], port[1], 0.5, white, false);
  add(`${res}/drawable-land-${name}/splash.png`, port[1], port[0], 0.5, white, false);
}
add(`${res}/drawable/splash.png`, 480, 320, 0.5, white, false);

const ios = 'ios/App/App/Assets.xcassets';
// The App Store takes one 1024 px icon, opaque; the system rounds its corners.
add(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 2, white, false);
// The launch screen fills the screen with this square (aspect fill), at every scale.
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  add(`${ios}/Splash.imageset/${file}`, 2732, 2732, 0.5, white, false);
}

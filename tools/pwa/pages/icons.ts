import { appIcon } from '../../../assets/shared/pictures/lib/scenes';

// Paints the install icons with the game's own picture code; tools/pwa/icons.mjs saves them.
const icons: Record<string, string> = {};
for (const size of [48, 192, 512]) {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  appIcon(c.getContext('2d')!, size);
  document.body.appendChild(c);
  icons[size] = c.toDataURL('image/png');
}
(window as unknown as { appIcons: Record<string, string> }).appIcons = icons;

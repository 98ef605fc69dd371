import { LazyModule } from '../assets/LazyModule';

/**
 * The floating picture's code and its page surface, a chunk of their own: a screen that may show one
 * fetches it ahead (the game once its first view is up), and a picture asked to float before it came
 * waits for it.
 */
export const floatingPictureCode = new LazyModule<typeof import('./FloatingPicture')>(
  () => import('./FloatingPicture'),
  'the floating picture could not be fetched; the next one shown asks again',
);

import { chatFileRoutes } from '../chat-service/files';
import type { Route } from '../http';
import { bibleRoutes } from './bible';
import { chatRoutes } from './chat';
import { contactRoutes } from './contacts';
import { feedRoutes } from './feeds';
import { formRoutes } from './forms';
import { galleryRoutes } from './gallery';
import { gifRoutes } from './gifs';
import { photoRoutes } from './photos';
import { systemRoutes } from './system';

/** Every route of the sample services; each feature adds its own module here. */
export const allRoutes: readonly Route[] = [
  ...systemRoutes,
  ...bibleRoutes,
  ...feedRoutes,
  ...chatRoutes,
  ...chatFileRoutes,
  ...galleryRoutes,
  ...gifRoutes,
  ...photoRoutes,
  ...contactRoutes,
  ...formRoutes,
];

/*
 * Gives two fixed JSON answers: a health check and an update manifest with an empty bundle list.
 */
import { json, type Route } from '../http';

export const systemRoutes: readonly Route[] = [
  { method: 'GET', path: '/health', handle: () => json({ status: 'ok' }) },
  {
    method: 'GET',
    path: '/updates/manifest.json',
    handle: () =>
      json({ bundles: [], note: 'The sample update service never offers a newer bundle.' }),
  },
];

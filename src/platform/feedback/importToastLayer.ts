import * as layer from './ToastLayer';

/** Jest takes the toast layer from the one bundle; the browser fetches it (importToastLayer.web.ts). */
export function importToastLayer(): Promise<typeof layer> {
  return Promise.resolve(layer);
}

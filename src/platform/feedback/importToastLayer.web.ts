/**
 * The dynamic import lets the bundler split the layer into its own chunk.
 */
export function importToastLayer(): Promise<typeof import('./ToastLayer')> {
  return import('./ToastLayer');
}

// The browser fetches the HTTP library on the first request, which comes after the splash's first paint.
let loading: Promise<typeof import('axios')> | null = null;

export function loadHttpLibrary(): Promise<typeof import('axios')> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

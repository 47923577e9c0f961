/**
 * The splash's texts, apart from the catalogues that take them in: the web page's first script draws
 * the splash with these alone, so the rest of the texts load with the app behind it.
 */
export const splashEn = {
  loading: 'Initializing system...',
  logo: 'Lumora Host logo',
  loadFailed: 'Lumora Host could not load. Check your internet connection and try again.',
  retry: 'Try Again',
};

export const splashHi: typeof splashEn = {
  loading: 'सिस्टम शुरू हो रहा है...',
  logo: 'Lumora Host लोगो',
  loadFailed: 'Lumora Host लोड नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
  retry: 'फिर से कोशिश करें',
};

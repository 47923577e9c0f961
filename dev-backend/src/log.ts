/** Plain log lines on stdout and stderr. Tokens, codes and the video App ID never reach them. */
export const log = {
  info: (line: string) => console.log(`[dev-backend] ${line}`),
  error: (line: string) => console.error(`[dev-backend] ${line}`),
};

/** Every release setting that is missing or still a development value, one line each. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[];

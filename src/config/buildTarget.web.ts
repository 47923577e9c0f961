/** Whether this build is the browser one; a file per platform, so reading it loads no React Native. */
export const IS_WEB_BUILD = true;

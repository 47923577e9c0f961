// The phone carries the whole app in one bundle: it starts at once.
export { launchApp as startApp } from './launch';

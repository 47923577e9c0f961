import * as axios from 'axios';

/** The HTTP library; the phone has it in its one bundle. */
export function loadHttpLibrary(): Promise<typeof axios> {
  return Promise.resolve(axios);
}

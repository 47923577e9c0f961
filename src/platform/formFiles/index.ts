import type { FormFile, FormFiles } from './types';

export type { FormFile } from './types';

// React Native's networking reads the file from its address when the request is sent.
export const formFiles = {
  appendFile: async (form: FormData, field: string, file: FormFile) => {
    form.append(field, file as unknown as Blob);
  },
} satisfies FormFiles;

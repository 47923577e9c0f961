import type { FormFile, FormFiles } from './types';

export type { FormFile } from './types';

// A browser form takes only blobs, so the picked file (a blob:, data: or http address) is read first.
export const formFiles = {
  appendFile: async (form: FormData, field: string, file: FormFile) => {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`Could not read ${file.name} (${String(response.status)})`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
} satisfies FormFiles;

/** A file part of a multipart form, named by its address on the device. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export interface FormFiles {
  /** Adds one file part to the form. */
  appendFile(form: FormData, field: string, file: FormFile): Promise<void>;
}

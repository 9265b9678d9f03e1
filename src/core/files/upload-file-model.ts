import { lenient, object, optional, type Infer } from '../json/schema';

// The file service coerces: a number where a text belongs is its text, "true" or 1 a flag.

/** The stored file: the reference callers send in their own requests. */
export const uploadFileDataSchema = object({ id: optional(lenient.text), path: optional(lenient.text) });
export type UploadFileData = Infer<typeof uploadFileDataSchema>;

/** The answer of a file upload. */
export const uploadFileSchema = object({
  status: optional(lenient.flag),
  message: optional(lenient.text),
  code: optional(lenient.text),
  data: optional(uploadFileDataSchema),
});
export type UploadFileModel = Infer<typeof uploadFileSchema>;

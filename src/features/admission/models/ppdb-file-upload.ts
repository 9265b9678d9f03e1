import { lenient, object, optional, type Infer } from '../../../core/json/schema';
import { reply } from '../public-data/models/reply-envelope';

// The upload answer coerces like the older back ends: "10" reads as 10, 1 and "true" as true.

/** The stored file of an upload answer; callers copy it into a `MiddleSchoolDiplomaFile`. */
export const dataFileUploadSchema = object({
  name: optional(lenient.text),
  /** Bytes. */
  size: optional(lenient.whole),
  path: optional(lenient.text),
});
export type DataFileUpload = Infer<typeof dataFileUploadSchema>;

/** The answer of an admission document upload. */
export const ppdbFileUploadSchema = reply(dataFileUploadSchema, lenient);
export type PpdbFileUpload = Infer<typeof ppdbFileUploadSchema>;

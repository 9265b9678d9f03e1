import { list, type Infer } from '../../../../core/json/schema';
import { idAndName, reply } from './reply-envelope';

/** A school type ("negeri", "swasta"). */
export const dataSchoolTypesSchema = idAndName;
export type DataSchoolTypes = Infer<typeof dataSchoolTypesSchema>;

/** Reply of the school types. */
export const schoolTypesSchema = reply(list(dataSchoolTypesSchema));
export type SchoolTypesModel = Infer<typeof schoolTypesSchema>;

import { list, type Infer } from '../../../../core/json/schema';
import { idAndName, reply } from './reply-envelope';

/** A school level ("sma", "smk", "slb"). */
export const dataSchoolLevelsSchema = idAndName;
export type DataSchoolLevels = Infer<typeof dataSchoolLevelsSchema>;

/** Reply of the school levels. */
export const schoolLevelsSchema = reply(list(dataSchoolLevelsSchema));
export type SchoolLevelsModel = Infer<typeof schoolLevelsSchema>;

import { list, type Infer } from '../../../../core/json/schema';
import { idAndName, reply } from './reply-envelope';

/** An admission stage. */
export const dataStepSchema = idAndName;
export type DataStep = Infer<typeof dataStepSchema>;

/** Reply of the admission stages. */
export const stepDataSchema = reply(list(dataStepSchema));
export type StepDataModel = Infer<typeof stepDataSchema>;

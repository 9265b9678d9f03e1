import { DropDownTextField } from './drop-down-text-field';

export interface BuildDropDownTextFieldProps {
  title: string;
  value: string;
  onTap: () => void;
  isPlaceholder?: boolean;
  label?: string;
}

/** The drop-down box of the registration-data search; its text always wraps. */
export function BuildDropDownTextField(props: BuildDropDownTextFieldProps) {
  return <DropDownTextField {...props} isLimitedWidth={false} />;
}

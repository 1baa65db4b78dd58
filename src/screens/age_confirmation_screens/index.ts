export { AgeBlockScreen } from './age_block_screen';
export { AgeConfirmDialog, showAgeConfirmDialog } from './age_confirm_dialog';
export { AgeConfirmScreen, type AgeConfirmScreenProps } from './age_confirm_screen';
export { BirthdayInputScreen, type BirthdayInputScreenProps } from './birthday_input_screen';
export { DatePickerSegment, DatePickerSegmentType } from '../../bloc/separated_date_picker/date_picker_segment';
export { SeparatedDatePicker, type SeparatedDatePickerState } from './widgets/separated_date_picker';

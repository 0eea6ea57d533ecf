// The shared controls every screen and sheet is built from.
export { bindUI, boundUiState } from './bind';
export type { KitUiStore } from './bind';
export { NumberInput, cleanNumberText, numberFromText } from './NumberInput';
export { Stepper, stepValue } from './Stepper';
export { Slider } from './Slider';
export { Switch, Segmented, Checkbox, Button, Section } from './controls';
export type { SegmentedOption, ButtonVariant } from './controls';
export { TextField, TextArea, SearchField } from './fields';
export { IconButton, PageHeader } from './PageHeader';
export type { IconButtonLook, IconButtonProps, PageHeaderProps } from './PageHeader';
export { ListRow, SelectRow, PickerSheet, MultiSelectRow, MultiPickerSheet } from './rows';
export type { ChoiceOption, PickerSearch } from './rows';
export {
  cx,
  numberTextWidth,
  pressableProps,
  scrollIntoViewX,
  useScrollChipIntoView,
  usePickerKeyboardInset,
} from './layout';
export { useFilePicker } from './filePicker';

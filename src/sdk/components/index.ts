export { QuorilAppBar, QuorilBackButton, appBarPreferredHeight, useCanPop, TOOLBAR_HEIGHT } from './app_bar';
export type { QuorilAppBarProps } from './app_bar';
export { QuorilScaffold } from './scaffold';
export type { QuorilScaffoldProps } from './scaffold';
export { WidgetCreator } from './widget_creator';
export { QuorilFlatButton, QuorilRaisedButton } from './buttons';
export type { QuorilFlatButtonProps, QuorilRaisedButtonProps } from './buttons';
export { QuorilPhoneField, QuorilPwdField, QuorilTextFormField } from './fields';
export type {
  QuorilPhoneFieldProps,
  QuorilPwdFieldProps,
  QuorilTextFormFieldProps,
  TextFieldProps,
} from './fields';
export { QuorilVerifyCodeField } from './verify_code_field';
export type { QuorilVerifyCodeFieldProps } from './verify_code_field';
export { QuorilForm, useQuorilForm } from './form';
export type { FieldBinding, QuorilFormState } from './form';
export { validatePhone, validatePwd, validateVerifyCode, type Validator } from './validators';

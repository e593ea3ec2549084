export { RegistrationRoutePage } from './registration_route';
export { BirthdayModel } from './vm/item_models';
export { BirthdayWidget } from './widget/item_widgets';

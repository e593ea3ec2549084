// The sign-up feature's surface: its route page and the birthday field the identity pages reuse.
export { RegistrationRoutePage } from './registration_route';
export { BirthdayModel } from './vm/item_models';
export { BirthdayWidget } from './widget/item_widgets';

/**
 * The medical tab's controller, kept in the controller registry under this
 * type. Log-out removes it by type; its floors and queue polling come with the
 * medical tab.
 */
export class MedicalIndexController {}

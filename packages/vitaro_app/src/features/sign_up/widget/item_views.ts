/*
 * Connects each form item's type id with the widget that draws it, so the list can find a view
 * from the id alone.
 */
import type { RegistrationDelegateManager } from '../registration_delegate_manager';
import { ItemType } from '../vm/item_models';
import {
  BirthdayItemWidget,
  GenderItemWidget,
  LabelInputItemWidget,
  SwitchItemWidget,
  TextItemWidget,
} from './item_widgets';

/** Registers the view of every type id, 1001 to 1009 in order. */
export function registerItemViews(manager: RegistrationDelegateManager): void {
  // One instance serves the five text-field ids: the model is handed to buildWidget, and the typed
  // text lives in each rendered field's own controller.
  const input = new LabelInputItemWidget();
  manager.addItemWidget(ItemType.tips, new TextItemWidget());
  manager.addItemWidget(ItemType.name, input);
  manager.addItemWidget(ItemType.gender, new GenderItemWidget());
  manager.addItemWidget(ItemType.birthday, new BirthdayItemWidget());
  manager.addItemWidget(ItemType.icNumber, input);
  manager.addItemWidget(ItemType.birthCertificate, input);
  manager.addItemWidget(ItemType.passport, input);
  manager.addItemWidget(ItemType.residentSwitch, new SwitchItemWidget());
  manager.addItemWidget(ItemType.nationality, input);
}

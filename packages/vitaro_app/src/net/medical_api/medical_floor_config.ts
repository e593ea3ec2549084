import { isMap, type JsonMap, readBool, readInt, readMapList, readText, typeError } from '../json_shape';

/** A required text: absent or of another type throws. */
function requireText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw typeError(key, 'String', v);
  return v;
}

/** One configured entry of a floor (a shortcut, a service, a check-in row). */
export class Child {
  containerColor: string | null = null;
  color: string | null = null;
  icon: string | null = null;
  linkKey: string | null = null;
  titleKey: string | null = null;
  visible: boolean | null = null;
  index: number | null = 0;
  domId: string | null = null;
  widgetId = '';

  protected readChild(map: JsonMap, indexDefault: number | null): void {
    this.containerColor = readText(map, 'containerColor');
    this.color = readText(map, 'color');
    this.icon = readText(map, 'icon');
    this.linkKey = readText(map, 'linkKey');
    this.titleKey = readText(map, 'titleKey');
    this.visible = readBool(map, 'visible');
    this.index = readInt(map, 'index') ?? indexDefault;
    this.domId = readText(map, 'domId');
    this.widgetId = readText(map, 'widget_id') ?? '';
  }

  static fromMap(map: JsonMap): Child {
    const c = new Child();
    c.readChild(map, 0);
    return c;
  }

  toMap(): JsonMap {
    return {
      containerColor: this.containerColor,
      color: this.color,
      icon: this.icon,
      linkKey: this.linkKey,
      titleKey: this.titleKey,
      visible: this.visible,
      index: this.index,
      domId: this.domId,
      widget_id: this.widgetId,
    };
  }
}

/** A floor's data block: its own look and its children in configured order. */
export class Data extends Child {
  children: Child[] = [];

  static override fromMap(map: JsonMap): Data {
    const d = new Data();
    d.readChild(map, null);
    d.children = readMapList(map, 'children', Child.fromMap) ?? [];
    return d;
  }

  override toMap(): JsonMap {
    return { children: this.children.map((c) => c.toMap()), ...super.toMap() };
  }
}

/** One floor of the medical page. */
export class MedicalIndexPageFloorConfigBean extends Child {
  data: Data | null = null;
  custom: unknown = null;

  static override fromMap(map: JsonMap): MedicalIndexPageFloorConfigBean {
    const f = new MedicalIndexPageFloorConfigBean();
    f.readChild(map, null);
    f.widgetId = requireText(map, 'widget_id');
    const data = map.data;
    if (data !== undefined && data !== null && !isMap(data)) throw typeError('data', 'Map<String, dynamic>?', data);
    f.data = isMap(data) ? Data.fromMap(data) : null;
    f.custom = map.custom ?? null;
    return f;
  }

  override toMap(): JsonMap {
    return {
      index: this.index,
      visible: this.visible,
      widget_id: this.widgetId,
      titleKey: this.titleKey,
      linkKey: this.linkKey,
      data: this.data?.toMap() ?? null,
      containerColor: this.containerColor,
      color: this.color,
      icon: this.icon,
      domId: this.domId,
      custom: this.custom,
    };
  }
}

export enum MedicalCellType {
  medicalCard = 'medicalCard',
  myQueue = 'myQueue',
  pharmacyCard = 'pharmacyCard',
  appointmentService = 'appointmentService',
  dailyCheckins = 'dailyCheckins',
  riskAssessment = 'riskAssessment',
  reporting = 'reporting',
}

export const MEDICAL_WIDGET_IDS: Readonly<Record<string, MedicalCellType>> = {
  MedicalMedicalCardWidget: MedicalCellType.medicalCard,
  MedicalMyQueueWidget: MedicalCellType.myQueue,
  MedicalPhramacyCardWidget: MedicalCellType.pharmacyCard,
  MedicalAppointmentServicesWidget: MedicalCellType.appointmentService,
  MedicalDailyCheckIns: MedicalCellType.dailyCheckins,
  MedicalRiskAssessment: MedicalCellType.riskAssessment,
  MedicalReporting: MedicalCellType.reporting,
};

/** The card kind of a floor's "widget_id"; null for a kind the page does not know. */
export function cellTypeOf(widgetId: string): MedicalCellType | null {
  return Object.hasOwn(MEDICAL_WIDGET_IDS, widgetId) ? (MEDICAL_WIDGET_IDS[widgetId] ?? null) : null;
}

/** One card of the medical page: its kind, its loaded data and its floor. */
export class MedicalIndexListDataModel<T = unknown> {
  constructor(
    readonly type: MedicalCellType,
    readonly data: T,
    readonly floor: MedicalIndexPageFloorConfigBean,
  ) {}
}

/** Sorts in place by "index" ascending, a null index as 0; equal indices keep their order. */
export function sortByIndex<T extends { index: number | null }>(list: T[]): T[] {
  return list.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
}

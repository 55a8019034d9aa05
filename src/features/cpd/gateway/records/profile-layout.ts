import {
  isJsonObject,
  isTrueFlag,
  lenientInt,
  lenientText,
  optionalObjectList,
  optionalText,
  textList,
  type JsonObject,
} from '../../../../core/json';

/** The compound's sticker design for every QR code the app draws. */
export interface CpdQrStyle {
  /** A design key; "classic" (and any key without artwork) draws the plain card. */
  readonly design: string;
  readonly logo?: string;
  readonly icon?: string;
}

export const CLASSIC_QR_STYLE: CpdQrStyle = Object.freeze({ design: 'classic' });

function httpsOnly(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('https://') ? value : undefined;
}

/** Anything but an object is the classic style; a logo or icon off https is dropped. */
export function readCpdQrStyle(value: unknown): CpdQrStyle {
  if (!isJsonObject(value)) return CLASSIC_QR_STYLE;
  const design = lenientText(value.design);
  const logo = httpsOnly(value.logo);
  const icon = httpsOnly(value.icon);
  return Object.freeze({
    design: design === '' ? 'classic' : design,
    ...(logo === undefined ? {} : { logo }),
    ...(icon === undefined ? {} : { icon }),
  });
}

/** The signed-in member and their compound (`cpd/me`). */
export interface CpdProfile {
  readonly name: string;
  readonly unitNumber?: string;
  /** The compound's name. */
  readonly compound: string;
  /** Delivery-provider codes, in the server's order. */
  readonly deliveryProviders: readonly string[];
  readonly instapayHandle?: string;
  readonly instapayPhone?: string;
  /** The InstaPay handle when it is not empty, else the InstaPay phone. */
  readonly instapay?: string;
  /** A non-empty text as sent; the logo download checks it before using it. */
  readonly qrLogoUrl?: string;
  readonly qrStyle: CpdQrStyle;
}

export function readCpdProfile(json: JsonObject): CpdProfile {
  const instapay = isJsonObject(json.instapay) ? json.instapay : undefined;
  const name = lenientText(json.name);
  const unitNumber = optionalText(json.unit_number);
  const compound = lenientText(json.compound);
  const deliveryProviders = textList(json.delivery_providers);
  const instapayHandle = instapay === undefined ? undefined : optionalText(instapay.handle);
  const instapayPhone = instapay === undefined ? undefined : optionalText(instapay.phone);
  const qrLogoUrl =
    typeof json.qr_logo_url === 'string' && json.qr_logo_url !== '' ? json.qr_logo_url : undefined;
  const shownInstapay =
    instapayHandle !== undefined && instapayHandle !== '' ? instapayHandle : instapayPhone;
  return Object.freeze({
    name,
    ...(unitNumber === undefined ? {} : { unitNumber }),
    compound,
    deliveryProviders,
    ...(instapayHandle === undefined ? {} : { instapayHandle }),
    ...(instapayPhone === undefined ? {} : { instapayPhone }),
    ...(shownInstapay === undefined ? {} : { instapay: shownInstapay }),
    ...(qrLogoUrl === undefined ? {} : { qrLogoUrl }),
    qrStyle: readCpdQrStyle(json.qr_style),
  });
}

export type CpdAppDesign = 'classic' | 'tabs_more' | 'drawer' | 'grid';

const DESIGNS: readonly CpdAppDesign[] = ['classic', 'tabs_more', 'drawer', 'grid'];

function readDesign(value: unknown): CpdAppDesign {
  const text = lenientText(value);
  return DESIGNS.find((design) => design === text) ?? 'classic';
}

/** One entry of the server's navigation layout. */
export interface CpdAppSection {
  /** A compound module code. */
  readonly code: string;
  readonly title: string;
  readonly label: string;
  readonly desc: string;
  readonly place: 'tab' | 'more';
  /** Shown on a resident's home list. */
  readonly tile: boolean;
  readonly order: number;
}

export function readCpdAppSection(json: JsonObject): CpdAppSection {
  return Object.freeze({
    code: lenientText(json.code),
    title: lenientText(json.title),
    label: lenientText(json.label),
    desc: lenientText(json.desc),
    place: lenientText(json.place) === 'tab' ? 'tab' : 'more',
    tile: isTrueFlag(json.tile),
    order: lenientInt(json.order),
  });
}

/** A building representative shown on the home. */
export interface CpdRep {
  readonly name: string;
  /** The number as displayed. */
  readonly phone: string;
  /** The number to dial. */
  readonly tel: string;
  /** The WhatsApp number. */
  readonly wa: string;
  readonly building: string;
}

export function readCpdRep(json: JsonObject): CpdRep {
  return Object.freeze({
    name: lenientText(json.name),
    phone: lenientText(json.phone),
    tel: lenientText(json.tel),
    wa: lenientText(json.wa),
    building: lenientText(json.building),
  });
}

/** The compound shell's layout for this user (`cpd/app-layout`). */
export interface CpdAppLayout {
  readonly design: CpdAppDesign;
  readonly sections: readonly CpdAppSection[];
  readonly reps: readonly CpdRep[];
}

export function readCpdAppLayout(json: JsonObject): CpdAppLayout {
  return Object.freeze({
    design: readDesign(json.design),
    sections: optionalObjectList(json.sections, readCpdAppSection),
    reps: optionalObjectList(json.reps, readCpdRep),
  });
}

// How the demo writes its rows on the wire, shared by the handler families.
import { normaliseDigits } from '../../src/core/json/numbers';
import {
  buildingOfUnit,
  dateTimeText,
  householdOf,
  people,
  stickerUrl,
  unitById,
  unitNumberOf,
  vehicles,
  type DemoPerson,
  type DemoVehicle,
} from './store';

/** "01000000002" as shown: "0100 000 0002". */
export function displayPhone(phone: string): string {
  return /^\d{11}$/.test(phone)
    ? `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`
    : phone;
}

/** The number to dial from abroad as well: "+201000000002". */
export function telOf(phone: string): string {
  return /^0\d{10}$/.test(phone) ? `+20${phone.slice(1)}` : phone;
}

/** The WhatsApp number: digits only, with the country code. */
export function whatsappOf(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('0') ? `20${digits.slice(1)}` : digits;
}

/** A typed phone as the demo stores it: Arabic-Indic digits as ASCII, blanks and dashes gone. */
export function phoneKey(phone: string): string {
  return normaliseDigits(phone).replace(/[\s-]/g, '');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function base64ToBytes(text: string): Uint8Array | undefined {
  if (text === '' || !BASE64.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A plate as typed, checked and written the compound's way: "أ ب ج 1234". */
export function normalisePlate(typed: string): string | undefined {
  const compact = normaliseDigits(typed).replace(/\s+/g, '');
  const match = /^((?:[\u0621-\u064A]\u0640?){1,3})(\d{1,4})$/.exec(compact);
  if (match?.[1] === undefined || match[2] === undefined) return undefined;
  const letters = match[1].match(/[\u0621-\u064A]\u0640?/g) ?? [];
  return `${letters.join(' ')} ${match[2]}`;
}

export function vehicleJson(vehicle: DemoVehicle, viewer: DemoPerson) {
  const owner = people.find(vehicle.person_id);
  return {
    id: vehicle.id,
    plate: vehicle.plate,
    make_model: vehicle.make_model,
    color: vehicle.color,
    owner_name: owner?.name ?? '',
    mine: vehicle.person_id === viewer.id,
  };
}

/** The household's vehicles: the viewer's own first, then the family's. */
export function householdVehicles(viewer: DemoPerson): DemoVehicle[] {
  const members = new Set(householdOf(viewer).map((p) => p.id));
  const all = vehicles.all().filter((v) => members.has(v.person_id));
  return [
    ...all.filter((v) => v.person_id === viewer.id),
    ...all.filter((v) => v.person_id !== viewer.id),
  ];
}

export function ownerContactJson(vehicle: DemoVehicle) {
  const owner = people.find(vehicle.person_id);
  const phone = owner?.phone ?? '';
  return {
    found: true,
    owner: owner?.name ?? '',
    plate: vehicle.plate,
    vehicle: vehicle.make_model,
    phone: displayPhone(phone),
    tel: telOf(phone),
    whatsapp: whatsappOf(phone),
  };
}

export function stickerJson(vehicle: DemoVehicle) {
  return { url: stickerUrl(vehicle) };
}

/** The unit of a person as the profile and the help code write it. */
export function unitTextOf(person: DemoPerson): string {
  return unitNumberOf(unitById(person.unit_id));
}

/** The apartment as the building screens show it after their own "شقة ": its number. */
export function apartmentOf(person: DemoPerson): string {
  return (unitById(person.unit_id)?.apartment ?? '').replace(/^شقة /, '');
}

export function buildingIdOf(person: DemoPerson): number {
  return buildingOfUnit(unitById(person.unit_id))?.id ?? 0;
}

export { dateTimeText };

// What the appearance screen reads and sends.
import {
  asList,
  displayText,
  isJsonObject,
  jsonText,
  type JsonObject,
} from '../../../../core/json';
import { cpdInt } from '../../kit';

export type OptionPairs = readonly (readonly [string, string])[];

/**
 * An option map as pairs: an object value names itself by its label, title or name, any
 * other value by its text (as the screen shows it); anything but an object gives no options.
 */
export function names(value: unknown): OptionPairs {
  if (!isJsonObject(value)) return [];
  return Object.entries(value).map(([key, option]) => {
    if (isJsonObject(option)) {
      const found = [option.label, option.title, option.name].find(
        (text) => text !== undefined && text !== null,
      );
      return [key, displayText(found)] as const;
    }
    return [key, displayText(option)] as const;
  });
}

export interface LoadedAppearance {
  readonly design: string;
  readonly web: string;
  readonly adminDesign: string;
  readonly adminWeb: string;
  readonly sections: JsonObject[];
  readonly staffSections: JsonObject[];
  readonly designs: OptionPairs;
  readonly webLayouts: OptionPairs;
  readonly adminDesigns: OptionPairs;
  readonly places: OptionPairs;
}

export function loadedAppearance(data: JsonObject): LoadedAppearance {
  return {
    design: jsonText(data.design),
    web: jsonText(data.web),
    adminDesign: jsonText(data.admin_design),
    adminWeb: jsonText(data.admin_web),
    sections: asList(data.sections),
    staffSections: asList(data.staff_sections),
    designs: names(data.designs),
    webLayouts: names(data.web_layouts),
    adminDesigns: names(data.admin_designs),
    places: names(data.places),
  };
}

/** The order field starts at the section's order: an integer, or text that reads as one, else 0. */
export function orderText(section: JsonObject): string {
  return String(cpdInt(section.order));
}

export interface AppearanceDraft {
  readonly design: string;
  readonly web: string;
  readonly adminDesign: string;
  readonly adminWeb: string;
  readonly sections: readonly JsonObject[];
  readonly staffSections: readonly JsonObject[];
}

export function appearanceBody(draft: AppearanceDraft): Record<string, unknown> {
  return {
    design: draft.design,
    web: draft.web,
    admin_design: draft.adminDesign,
    admin_web: draft.adminWeb,
    sections: draft.sections,
    ...(draft.staffSections.length === 0 ? {} : { staff_sections: draft.staffSections }),
  };
}

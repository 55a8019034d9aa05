/*
 * Supplies the Arabic text set for the MUI date and time pickers: fixed strings for plain labels,
 * and functions where the text depends on the view, a number or the current selection. View names
 * inside sentences come from one lookup table.
 */
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';

/**
 * The trailing `string` absorbs the literals, so any view name is accepted; the literals only
 * document the expected ones.
 */
type View = 'hours' | 'minutes' | 'seconds' | 'meridiem' | string;

const VIEW_NAMES: Record<string, string> = {
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'صباحاً/مساءً',
};

/**
 * A view missing from the table is shown under its raw name instead of as "undefined".
 */
const viewName = (view: View): string => VIEW_NAMES[view] ?? view;

/**
 * The date and time pickers' own labels, tooltips and aria texts in Arabic; the library
 * ships no Arabic set. Placeholders keep Latin letters, as the date fields are left to right.
 */
export const pickersArabic: PickersLocaleText = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  // Any view other than 'year' gets the text for an open calendar.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'عرض السنوات مفتوح، انتقل إلى التقويم'
      : 'التقويم مفتوح، انتقل إلى عرض السنوات',
  start: 'البداية',
  end: 'النهاية',
  startDate: 'تاريخ البداية',
  startTime: 'وقت البداية',
  endDate: 'تاريخ النهاية',
  endTime: 'وقت النهاية',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  dateTimePickerToolbarTitle: 'اختر التاريخ والوقت',
  timePickerToolbarTitle: 'اختر الوقت',
  dateRangePickerToolbarTitle: 'اختر الفترة',
  timeRangePickerToolbarTitle: 'اختر الفترة الزمنية',
  // An empty or null time selects the "no time chosen" wording, so the label never reads out a
  // blank value.
  clockLabelText: (view, formattedTime) =>
    `اختر ${viewName(view)}. ${formattedTime ? `الوقت المختار ${formattedTime}` : 'لم يُختر وقت'}`,
  hoursClockNumberText: (hours) => `${hours} ساعة`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختر ${viewName(view)}`,
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // With nothing selected the label is just the prompt; the range and time versions below follow
  // the same rule.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختر التاريخ، التاريخ المختار ${formattedDate}` : 'اختر التاريخ',
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `اختر الوقت، الوقت المختار ${formattedTime}` : 'اختر الوقت',
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `اختر الفترة، الفترة المختارة ${formattedRange}` : 'اختر الفترة',
  fieldClearLabel: 'مسح',
  timeTableLabel: 'اختر الوقت',
  dateTableLabel: 'اختر التاريخ',
  // One letter per digit: a `digitAmount` of 4 gives 'YYYY', 2 gives 'YY'.
  fieldYearPlaceholder: (params) => 'Y'.repeat(params.digitAmount),
  // Months written as words get four letters, numeric months two.
  fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'MMMM' : 'MM'),
  fieldDayPlaceholder: () => 'DD',
  fieldWeekDayPlaceholder: (params) => (params.contentType === 'letter' ? 'EEEE' : 'EE'),
  fieldHoursPlaceholder: () => 'hh',
  fieldMinutesPlaceholder: () => 'mm',
  fieldSecondsPlaceholder: () => 'ss',
  fieldMeridiemPlaceholder: () => 'aa',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'صباحاً/مساءً',
  empty: 'فارغ',
};

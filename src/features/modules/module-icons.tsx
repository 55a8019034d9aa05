// The table names its icons; this maps each name to its component, imported one by one so
// only these icons reach the bundle.
import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import History from '@mui/icons-material/History';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { ModuleIconName } from './mobile-module-catalog';

export type ModuleIconComponent = typeof SvgIcon;

/**
 * The Record type makes the compiler check this table against ModuleIconName in both directions: a
 * name without an entry fails, and so does an entry whose name is not in the union. Adding an icon
 * therefore takes a name in the union, an import above and an entry here. The entries are
 * shorthand, so the import identifier is also the lookup key and must match the name letter for
 * letter; History, FavoriteBorder and TravelExplore carry no Outlined suffix for that reason.
 * Readonly is enforced by the compiler alone.
 */
const icons: Readonly<Record<ModuleIconName, ModuleIconComponent>> = {
  AccountBalanceWalletOutlined,
  AccountCircleOutlined,
  AdminPanelSettingsOutlined,
  AlarmOutlined,
  ApartmentOutlined,
  AppsOutlined,
  AssignmentOutlined,
  BadgeOutlined,
  BuildCircleOutlined,
  CalendarMonthOutlined,
  CampaignOutlined,
  CarCrashOutlined,
  ChecklistOutlined,
  DashboardCustomizeOutlined,
  DashboardOutlined,
  DirectionsCarOutlined,
  EventAvailableOutlined,
  EventNoteOutlined,
  FactCheckOutlined,
  FavoriteBorder,
  GroupAddOutlined,
  Groups2Outlined,
  HandymanOutlined,
  History,
  HomeWorkOutlined,
  Inventory2Outlined,
  LocalShippingOutlined,
  MedicationOutlined,
  MenuBookOutlined,
  MoveToInboxOutlined,
  NotificationsActiveOutlined,
  PaymentsOutlined,
  PeopleAltOutlined,
  PeopleOutlineOutlined,
  PersonOutlineOutlined,
  PersonSearchOutlined,
  PhoneInTalkOutlined,
  PhotoLibraryOutlined,
  PointOfSaleOutlined,
  QrCode2Outlined,
  QueryStatsOutlined,
  ReceiptLongOutlined,
  ReportProblemOutlined,
  RequestQuoteOutlined,
  ScheduleOutlined,
  SchoolOutlined,
  SecurityOutlined,
  SettingsOutlined,
  StoreMallDirectoryOutlined,
  StorefrontOutlined,
  SupportAgentOutlined,
  TravelExplore,
  VerifiedOutlined,
  VerifiedUserOutlined,
  ViewKanbanOutlined,
  VolumeUpOutlined,
  VolunteerActivismOutlined,
  WorkOutlineOutlined,
};

/**
 * Returns the component itself, not an element, for callers that want to render it or hand it on
 * themselves; ModuleIcon below does the lookup and the rendering in one step. The table is built
 * once when the module loads, so a given name yields the same component reference on each call.
 * React compares element types by reference, which means that calling this during a render does
 * not remount the icon.
 */
export function moduleIcon(name: ModuleIconName): ModuleIconComponent {
  // There is no fallback: the type of name is what guarantees a hit. A string forced into
  // ModuleIconName by a cast, and absent from the table, would give undefined here, and React
  // throws when it is asked to render an undefined element type. Text from outside the program has
  // to be narrowed to the union before it reaches this lookup.
  return icons[name];
}

/** A module's icon, drawn with the given icon props. */
export function ModuleIcon({ name, ...props }: SvgIconProps & { name: ModuleIconName }) {
  // createElement accepts the looked-up component as a plain value, so no capitalised local
  // variable is needed as it would be in JSX. The name has already been taken out of props by the
  // destructuring and does not travel on to the SVG element: name 'History' with fontSize 'small'
  // becomes a History element whose props hold just fontSize.
  return createElement(icons[name], props);
}

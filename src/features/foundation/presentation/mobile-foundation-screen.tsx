/*
 * Draws one fixed page from constants: it takes no props, keeps no state and loads nothing. Two
 * module-level arrays hold the wording and icons of the numbered steps and the product cards, and
 * the screen maps each array to its card component between the section headings. The hero, the
 * notice and the footnote carry their text inline. Since nothing is read from the session or the
 * server, a change in what the app can do reaches this page only through an edit of its text.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { ReactNode } from 'react';
import { headingFontStack } from '../../../core/theme/fonts';
import {
  brandAmber,
  brandBronze,
  brandCream,
  brandNavy,
  brandSlate,
} from '../../../core/theme/palette';
import { PageScaffold } from '../../../ui/page-scaffold';

/**
 * Colours used by this page alone; the shared ones come from the palette module.
 */
const heroGradientEnd = '#172B52';
const noticeBackground = '#FEF3E2';
const noticeBorder = '#F0DCA0';
const lockGrey = '#8A94AD';

/**
 * CSS angles turn clockwise from "up", so 225deg runs between down (180) and left (270) and starts
 * the navy at the top right. The angle ignores text direction, so the gradient does not mirror in
 * a right-to-left layout. The radius is a string because MUI multiplies a bare number by the
 * theme's own radius.
 */
function HeroCard() {
  return (
    <Box
      sx={{
        borderRadius: '24px',
        padding: 3,
        color: '#FFFFFF',
        // Physical corners, as drawn: from the top right to the bottom left.
        backgroundImage: `linear-gradient(225deg, ${brandNavy}, ${heroGradientEnd})`,
      }}
    >
      <HubOutlined sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.7)' }} />
      <Typography
        component="h2"
        sx={{
          marginTop: 2,
          fontFamily: headingFontStack,
          color: '#FFFFFF',
          fontSize: 24,
          fontWeight: 800,
          lineHeight: 1.35,
        }}
      >
        كل منصاتك، في تطبيق واحد
      </Typography>
      <Typography sx={{ marginTop: 1, color: '#FFFFFF', fontSize: 14, lineHeight: 1.6 }}>
        تطبيق موحد يتكيف مع مساحة العميل، المنصة، والدور.
      </Typography>
    </Box>
  );
}

/**
 * Nothing here checks whether sign-in, live data or notifications are switched on; the wording is
 * fixed and has to be edited by hand. The icon is aligned to the top so that it stays beside the
 * bold line when the paragraph wraps.
 */
function ReadinessNotice() {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        padding: 2,
        bgcolor: noticeBackground,
        border: `1px solid ${noticeBorder}`,
        borderRadius: '18px',
        alignItems: 'flex-start',
      }}
    >
      <InfoOutlined sx={{ color: brandAmber }} />
      <Box>
        <Typography sx={{ color: brandBronze, fontWeight: 800 }}>نسخة تأسيسية للمعاينة</Typography>
        <Typography sx={{ marginTop: 0.5, color: brandBronze, fontSize: 12, lineHeight: 1.55 }}>
          تسجيل الدخول والبيانات الحقيقية والتنبيهات ستُفعّل بعد تجهيز واجهات الـ API وتسجيل تطبيق
          Firebase الجديد. لا توجد حسابات تجريبية أو بيانات وهمية هنا.
        </Typography>
      </Box>
    </Stack>
  );
}

/**
 * `titleLarge` is not one of MUI's built-in variants, so the theme has to supply it, and the
 * element is named as `h2` here rather than left to MUI's variant mapping.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="titleLarge"
      component="h2"
      sx={{ color: brandNavy, fontSize: 19, fontWeight: 800, marginTop: 1 }}
    >
      {children}
    </Typography>
  );
}

interface FlowCardProps {
  /**
   * Text rather than a number, so that the leading zero of "01" survives. It also serves as the
   * React key and must be unique in the list.
   */
  step: string;
  icon: ReactNode;
  title: string;
  body: string;
}

/**
 * The step and title are joined with two spaces, as in "01", two spaces, then the title;
 * `pre-wrap` keeps both, where HTML would collapse them to one. `flexShrink: 0` keeps the icon
 * tile 44 pixels wide beside long text, and `minWidth: 0` lets the text column narrow and wrap
 * instead of pushing the row wider.
 */
function FlowCard({ step, icon, title, body }: FlowCardProps) {
  return (
    <Card sx={{ padding: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: brandCream,
            color: brandBronze,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{ color: brandNavy, fontWeight: 800, whiteSpace: 'pre-wrap' }}
          >
            {`${step}  ${title}`}
          </Typography>
          <Typography sx={{ marginTop: 0.5, color: brandSlate, fontSize: 13, lineHeight: 1.5 }}>
            {body}
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

interface ModuleCardProps {
  icon: ReactNode;
  /**
   * Doubles as the React key, so two cards may not share a title.
   */
  title: string;
  subtitle: string;
}

/**
 * The lock is drawn on every card whatever its props, and the card has no tap handler: it
 * announces a product and opens nothing.
 */
function ModuleCard({ icon, title, subtitle }: ModuleCardProps) {
  return (
    <Card>
      <ListItem
        secondaryAction={<LockOutlined sx={{ color: lockGrey }} />}
        sx={{ paddingBlock: 1 }}
      >
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: brandCream, color: brandBronze }}>{icon}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { sx: { color: brandNavy, fontWeight: 800 } },
            secondary: { sx: { color: brandSlate, fontSize: 12 } },
          }}
        />
      </ListItem>
    </Card>
  );
}

function SecurityFootnote() {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start', paddingInline: 0.5 }}>
      <ShieldOutlined sx={{ color: brandBronze, fontSize: 20 }} />
      <Typography sx={{ color: brandSlate, fontSize: 12, lineHeight: 1.5 }}>
        الأمان يُفرض من الخادم لكل طلب؛ إخفاء الشاشات في التطبيق وحده لا يمنح صلاحية ولا يحمي
        البيانات.
      </Typography>
    </Stack>
  );
}

/**
 * Shown in array order. The step numbers are typed in, not taken from the index, so moving or
 * inserting an entry means renumbering the others.
 */
const flows: readonly FlowCardProps[] = [
  {
    step: '01',
    icon: <VerifiedUserOutlined />,
    title: 'تسجيل دخول آمن',
    body: 'الجلسة تُحفظ في مخزن النظام الآمن، وتُراجع مع الخادم عند فتح التطبيق.',
  },
  {
    step: '02',
    icon: <BusinessOutlined />,
    title: 'مساحاتك النشطة',
    body: 'يعرض الخادم المساحات والمنصات المسموح بها لهذا الحساب واشتراكاته الفعالة.',
  },
  {
    step: '03',
    icon: <DashboardCustomizeOutlined />,
    title: 'واجهة حسب الدور والمنصة',
    body: 'تظهر لوحات الإدارة والموظفين أو صفحة العميل وخدماته حسب الصلاحيات وإعدادات المساحة.',
  },
];

/**
 * Written out for this page and not read from the module catalog, so a change there does not show
 * up here.
 */
const modules: readonly ModuleCardProps[] = [
  {
    icon: <PointOfSaleOutlined />,
    title: 'نقاط البيع',
    subtitle: 'الكاشير، الورديات، المخزون والطلبات',
  },
  {
    icon: <SchoolOutlined />,
    title: 'المدارس',
    subtitle: 'الطلاب، الحضور، الرسوم وبوابة ولي الأمر',
  },
  {
    icon: <PeopleOutlined />,
    title: 'إدارة العملاء CRM',
    subtitle: 'العملاء، الفرص، المهام ومسار المبيعات',
  },
];

/** The fixed presentation shown when the session path is switched off. */
export function MobileFoundationScreen() {
  // The grid icon sits in the actions slot as decoration and has no handler. With `back` false the
  // page offers no way back from its title bar.
  return (
    <PageScaffold
      title="Brivok Mobile"
      back={false}
      actions={<GridViewOutlined sx={{ color: brandBronze, marginInlineEnd: 1 }} />}
    >
      <Stack spacing={2}>
        <HeroCard />
        <ReadinessNotice />
        <SectionHeading>طريقة العمل المستهدفة</SectionHeading>
        {flows.map((flow) => (
          <FlowCard key={flow.step} {...flow} />
        ))}
        <SectionHeading>مسارات المنتج</SectionHeading>
        {modules.map((module) => (
          <ModuleCard key={module.title} {...module} />
        ))}
        <SecurityFootnote />
      </Stack>
    </PageScaffold>
  );
}

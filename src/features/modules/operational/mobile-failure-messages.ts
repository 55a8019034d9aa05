import {
  isMobileGatewayFailure,
  type MobileGatewayFailureKind,
} from '../../../core/network/mobile-gateway-failure';

const byKind: Readonly<Record<MobileGatewayFailureKind, string>> = {
  unauthorized: 'انتهت الجلسة. سجّل الدخول مجدداً.',
  rejected: 'الخادم رفض هذا الطلب لمساحة العمل أو الدور المحدد.',
  unavailable: 'تعذر الاتصال بالخادم حالياً. تحقق من الاتصال ثم أعد المحاولة.',
  invalidResponse: 'أعاد الخادم بيانات غير مكتملة أو غير متوافقة.',
};

const otherError = 'تعذر تحميل البيانات. أعد المحاولة.';

/**
 * What the operational screens say about a failed call. A session that ended is only
 * reported here: signing out is the session screens' decision, not a module's.
 */
export const MobileFailureMessages = {
  forKind(kind: MobileGatewayFailureKind): string {
    return byKind[kind];
  },
  /** The text of any error: gateway failures by kind, everything else one general text. */
  of(error: unknown): string {
    return isMobileGatewayFailure(error) ? byKind[error.kind] : otherError;
  },
} as const;

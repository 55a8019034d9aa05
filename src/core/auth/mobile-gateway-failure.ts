// The failure type lives with the network layer, which both core gateways share.
export {
  MobileGatewayFailure,
  MobileGatewayFailureKind,
  isMobileGatewayFailure,
  toMobileGatewayFailure,
} from '../network/mobile-gateway-failure';

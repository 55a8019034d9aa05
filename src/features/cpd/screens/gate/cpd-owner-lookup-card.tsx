/*
 * Looks up a vehicle's owner from a typed plate and offers call and chat links for the result. The
 * user fills in the plate and ticks the acknowledgement, which unlocks the button; the search then
 * goes through the gateway inside the screen's guard. What appears below the button depends on two
 * pieces of state together, the contact found and whether a search has completed. A ref blocks a
 * second search while one is running, and another keeps late answers from touching an unmounted
 * card.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useEffect, useRef, useState } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdOwnerContact } from '../../gateway/records/vehicles';
import { useCpdScreen } from '../../kit/cpd-screen-context';
import { CpdAckCheck } from '../terms/cpd-ack-check';
import { OPEN_FAILED_TEXT, openAddress, telAddress, whatsAppAddress } from './cpd-owner-links';
import { CpdPlateField } from './cpd-plate-field';

export const LOOKUP_NOTE =
  'اكتب رقم اللوحة لتصلك بيانات صاحبها، أو امسح ملصق QR على الزجاج بكاميرا موبايلك.';
export const LOOKUP_BUTTON = 'اعرض رقم صاحب المركبة';
export const NO_PLATE_MATCH = 'لا توجد مركبة بهذه اللوحة في المجمع.';
export const CALL_LABEL = 'اتصال';
export const WHATSAPP_LABEL = 'واتساب';

/**
 * Finds the owner of a plate and offers to call or message them. The data is shown only
 * after the user has acknowledged its lawful use, for as long as the card is shown.
 */
export function OwnerLookupCard({
  gateway,
}: {
  /**
   * Narrowed to two calls, so a caller or a test can pass a small object. This card itself calls
   * the lookup; the gateway is also handed to the acknowledgement check.
   */
  gateway: Pick<CpdGateway, 'lookupOwner' | 'legal'>;
}) {
  const screen = useCpdScreen();
  const [plate, setPlate] = useState('');
  const [contact, setContact] = useState<CpdOwnerContact | undefined>(undefined);
  // Separates "not searched yet" from "searched and nothing found", since the contact is undefined
  // in both cases. Without it the no-match text would show before the first search.
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  // Sets the ref on each run of the effect, because strict mode cleans up and reruns effects on
  // the same component and would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const search = async () => {
    const typed = plate.trim();
    // The button is disabled without the acknowledgement, but a blank plate leaves it enabled, so
    // this is where such a press ends quietly. The ref catches a second press that comes before
    // the disabled state is drawn.
    if (typed === '' || !acknowledged || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Both are reset together, so the previous owner's details and the no-match text disappear
    // while the new search runs.
    setContact(undefined);
    setSearched(false);
    let found: CpdOwnerContact | undefined;
    const completed = await screen.guard(async () => {
      found = await gateway.lookupOwner({ plate: typed, ack: true });
    });
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    // A failed call leaves the search flag false, so the user is not told that no vehicle matches
    // when the question was never answered.
    if (completed) {
      setContact(found);
      setSearched(true);
    }
  };

  const open = (address: string | undefined) => {
    if (!openAddress(address) && shown.current) screen.toast(OPEN_FAILED_TEXT, { error: true });
  };

  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack spacing={1.5}>
        <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>{LOOKUP_NOTE}</Typography>
        <CpdPlateField value={plate} onChange={setPlate} />
        <CpdAckCheck value={acknowledged} onChanged={setAcknowledged} gateway={gateway} />
        <Button
          variant="contained"
          size="large"
          startIcon={<PhoneOutlined />}
          disabled={!acknowledged || busy}
          onClick={() => void search()}
        >
          {LOOKUP_BUTTON}
        </Button>
        {searched && contact === undefined && (
          <Typography sx={{ color: brandSlate, textAlign: 'center' }}>{NO_PLATE_MATCH}</Typography>
        )}
        {contact !== undefined && (
          <>
            <Divider />
            <Typography
              sx={{ fontFamily: headingFontStack, fontSize: 20, fontWeight: 800, color: brandNavy }}
            >
              {contact.owner}
            </Typography>
            <Typography dir="ltr" sx={{ color: brandSlate, alignSelf: 'flex-start' }}>
              {`${contact.plate} ${contact.vehicle}`}
            </Typography>
            <Typography
              dir="ltr"
              sx={{ fontSize: 20, fontWeight: 700, color: brandNavy, alignSelf: 'flex-start' }}
            >
              {contact.phone}
            </Typography>
            <Stack direction="row" spacing={1}>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                onClick={() => open(telAddress(contact.tel))}
              >
                {CALL_LABEL}
              </Button>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                onClick={() => open(whatsAppAddress(contact.whatsapp))}
              >
                {WHATSAPP_LABEL}
              </Button>
            </Stack>
          </>
        )}
      </Stack>
    </Card>
  );
}

/*
 * Lists the received alerts under a privacy note and lets the member mark an open one as dealt
 * with. CpdLoader fetches the list and hands it to the builder together with a reload function.
 * Acknowledging goes through the screen's guard, and on success the list is fetched again, so a
 * card's status comes from the server and is never changed locally. The note stays above the list
 * even when it is empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useCallback } from 'react';
import { brandAmber, brandNavy, brandSlate, brandSuccess } from '../../../../core/theme/palette';
import { cpdAlertReasonInboxLabel } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdReceivedAlert } from '../../gateway/records';
import { CpdEmpty, CpdLoader, useCpdScreen } from '../../kit';

export const INBOX_NOTE = 'لا تظهر هوية من أرسل التنبيه.';
export const NO_ALERTS_TEXT = 'لا توجد تنبيهات.';
export const ACKNOWLEDGE_LABEL = 'تم';
const ACKNOWLEDGED = 'acknowledged';

function AlertCard({
  alert,
  onAcknowledge,
}: {
  alert: CpdReceivedAlert;
  onAcknowledge: () => void;
}) {
  // Any status other than this exact value counts as open, so an unfamiliar one still shows the
  // warning icon and the button.
  const acknowledged = alert.status === ACKNOWLEDGED;
  return (
    <Card
      elevation={0}
      data-testid="cpd-alert"
      sx={{ padding: 1.5, borderRadius: '14px', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      {acknowledged ? (
        <CheckCircleOutlined data-testid="cpd-alert-done" sx={{ color: brandSuccess }} />
      ) : (
        <WarningAmberRounded data-testid="cpd-alert-open" sx={{ color: brandAmber }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: brandNavy }}>
          {cpdAlertReasonInboxLabel(alert.reason)}
        </Typography>
        <Typography dir="ltr" sx={{ color: brandSlate, fontSize: 13, textAlign: 'end' }}>
          {`${alert.plate} · ${alert.createdAt}`}
        </Typography>
      </Box>
      {!acknowledged && <Button onClick={onAcknowledge}>{ACKNOWLEDGE_LABEL}</Button>}
    </Card>
  );
}

/** The urgent alerts neighbours sent about the member's vehicles, never naming the sender. */
export function CpdInboxView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  // Keeps the same function across renders for as long as the gateway is the same object.
  const load = useCallback(() => gateway.receivedAlerts(), [gateway]);
  return (
    <CpdLoader
      load={load}
      builder={(alerts, reload) => {
        // Defined inside the builder because it needs the reload function that belongs to this
        // loaded list.
        const acknowledge = async (alert: CpdReceivedAlert) => {
          // The reload waits for a successful answer. After a failure the guard's result is false,
          // the list stays as it is, and the button remains for another try.
          if (await screen.guard(() => gateway.acknowledgeAlert({ id: alert.id }))) await reload();
        };
        return (
          <Stack spacing={1.25}>
            <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>{INBOX_NOTE}</Typography>
            {alerts.length === 0 ? (
              <CpdEmpty text={NO_ALERTS_TEXT} />
            ) : (
              alerts.map((alert) => (
                <AlertCard
                  key={alert.id}
                  alert={alert}
                  onAcknowledge={() => void acknowledge(alert)}
                />
              ))
            )}
          </Stack>
        );
      }}
    />
  );
}

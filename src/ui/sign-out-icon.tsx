import LogoutOutlined from '@mui/icons-material/LogoutOutlined';

/** The logout arrow is directional: in a right-to-left layout it leaves towards the left. */
export function SignOutIcon() {
  return <LogoutOutlined sx={{ transform: 'scaleX(-1)' }} />;
}

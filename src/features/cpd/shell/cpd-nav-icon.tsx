import type { SvgIconProps } from '@mui/material/SvgIcon';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { ModuleIcon } from '../../modules/module-icons';
import type { CpdNavIcon } from './cpd-navigation';

/** A navigation entry's icon: the home icon, or the catalog icon of its module. */
export function CpdNavIconView({ icon, ...props }: SvgIconProps & { icon: CpdNavIcon }) {
  if (icon === 'HomeOutlined') return <HomeOutlined {...props} />;
  return <ModuleIcon {...props} name={icon} />;
}

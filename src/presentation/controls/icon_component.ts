import type SvgIcon from '@mui/material/SvgIcon';

/** An icon as the controls take it: a component such as `@mui/icons-material/LocalBarOutlined`. */
export type IconComponent = typeof SvgIcon;

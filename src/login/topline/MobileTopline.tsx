// The top line of narrow screens: a white bar with the logo.
import { createUseStyles } from 'react-jss';
import { LoginLogo } from '../promo/LoginLogo';

const useStyles = createUseStyles({
  root: { height: 50, width: '100%', background: '#fff', lineHeight: 0 },
});

export function MobileTopline() {
  const classes = useStyles();
  return (
    <div className={classes.root}>
      <LoginLogo mod="mobile" />
    </div>
  );
}

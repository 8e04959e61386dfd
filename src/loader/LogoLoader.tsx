import { Cover } from '../browser/Cover';

/** The loading cover. */
function _LogoLoader() {
  return (
    <Cover
      testID="logo-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    />
  );
}

/** The one loader element the screen places; being constant, a screen update never re-renders it. */
export const logoLoader = <_LogoLoader />;

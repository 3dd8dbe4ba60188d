// The top line of wide screens: the kit's portal top line with the search and the ad slot. It
// exists only in a browser; each mount asks for the ad again.
import { useEffect } from 'react';
import { ClientOnly } from '../shared/ClientOnly';
import { Topline } from '../sitekit/Topline';
import { LOGIN_AD_BLOCK_ID, openPortalSearch, requestLoginAd } from './ad';

function AdSlotTopline() {
  useEffect(() => {
    requestLoginAd();
  }, []);
  return (
    <Topline
      fullWidth
      projectCode="mail"
      withoutLogo
      responsive
      toplineSearch
      onSearchSubmit={openPortalSearch}
      advert={<div id={LOGIN_AD_BLOCK_ID} />}
    />
  );
}

export function DesktopTopline() {
  return (
    <ClientOnly>
      <AdSlotTopline />
    </ClientOnly>
  );
}

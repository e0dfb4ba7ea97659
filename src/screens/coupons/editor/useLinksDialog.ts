import { useState } from 'react';

import { isSafeAddress } from '../../../platform/openAddress';
import type { EnlaceCupon } from '../../../shared/types';

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The coupon's links and the dialog that adds one: what is typed in it and its error lines. */
export function useLinksDialog() {
  const [links, setLinks] = useState<EnlaceCupon[]>([]);
  const [linksModalVisible, setLinksModalVisible] = useState(false);
  const [url, setUrl] = useState<string | undefined>();
  const [textUrl, setTextUrl] = useState<string | undefined>();
  const [errorLinksModal, setErrorLinksModal] = useState(false);
  // The address typed is not one the app would open (not http, https, mailto or tel).
  const [linkAddressError, setLinkAddressError] = useState(false);

  const handleChangeUrl = setUrl;
  const handleChangeTextUrl = setTextUrl;
  const handleOnOkLinksModal = () => {
    const complete = filled(url) && filled(textUrl);
    setErrorLinksModal(!complete);
    // A link the detail could not open is refused here, with what was typed kept for mending.
    const openable = !filled(url) || isSafeAddress(url);
    setLinkAddressError(!openable);
    if (complete && openable) {
      setLinks((current) => [...current, { url, textUrl }]);
      setUrl(undefined);
      setTextUrl(undefined);
      setLinksModalVisible(false);
    }
  };
  const handleOnCloseLinksModal = () => {
    setUrl(undefined);
    setTextUrl(undefined);
    setLinksModalVisible(false);
    setErrorLinksModal(false);
    setLinkAddressError(false);
  };

  return {
    links,
    /** The stored coupon's links, or none after a save. */
    setLinks,
    handleClickLinkDelete: (position: number) =>
      setLinks((current) => current.filter((_, i) => i !== position)),
    showLinksModal: () => setLinksModalVisible(true),
    /** What the dialog draws and the handlers of its inputs and buttons. */
    dialog: {
      visible: linksModalVisible,
      url,
      textUrl,
      error: errorLinksModal,
      addressError: linkAddressError,
      onChangeUrl: handleChangeUrl,
      onChangeTextUrl: handleChangeTextUrl,
      onOk: handleOnOkLinksModal,
      onCancel: handleOnCloseLinksModal,
      /** The back key: the dialog closes and keeps what was typed. */
      onDismiss: () => setLinksModalVisible(false),
    },
  };
}

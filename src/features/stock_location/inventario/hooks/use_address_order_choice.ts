import { useCallback, useEffect, useState } from "react";
import { useInventarioServices } from "../inventario_services";
import { ownerKey } from "../model/device_owner";

const choiceKey = "inventario_ordem_endereco";

/**
 * The signed-in user's last choice of "Ordem do endereço" on this device, so that the next
 * batch opens the way they left the last: null until it is read, and when it cannot be.
 */
export function useAddressOrderChoice(): {
  preferred: boolean | null;
  remember: (on: boolean) => void;
} {
  const { preferences, countSync } = useInventarioServices();
  const owner = countSync.currentOwner;
  const key = owner === null ? null : `${choiceKey}\n${ownerKey(owner)}`;
  const [preferred, setPreferred] = useState<boolean | null>(null);
  useEffect(() => {
    if (key === null) return;
    let shown = true;
    preferences
      .getBool(key)
      .then((on) => {
        if (shown) setPreferred(on ?? false);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [preferences, key]);
  const remember = useCallback(
    (on: boolean) => {
      if (key !== null) preferences.setBool(key, on).catch(() => {});
    },
    [preferences, key],
  );
  return { preferred, remember };
}

/*
 * Lists the counting batches and opens one on a tap. The records hook supplies the loading flag,
 * the error, the records and the reload used by every retry and refresh button here. Kept counts
 * are joined in per batch, so a card can show how many of its counts were refused. Opening a batch
 * asks for its items first and then pushes the items screen. Scans are caught too, but only to
 * tell the user to open a batch.
 */
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useCallback } from "react";
import type { JsonObject } from "@/core/json/json";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { inventarioContagemPath } from "@/core/navigation/paths";
import { notFoundScanFeedback } from "@/core/scanner/scan_feedback";
import { useScannerKeystrokes } from "@/core/scanner/use_scanner_keystrokes";
import { CenteredMessage } from "@/core/ui/centered_message";
import { LoadingView } from "@/core/ui/loading_view";
import { messageBar } from "@/core/ui/message_bar";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { useRowKeys } from "@/core/ui/unique_row_keys";
import { VirtualList } from "@/core/ui/virtual_list";
import { batchItemsRequest } from "../../inventario/data/batch_items_request";
import type { RecordsRequest } from "../../inventario/data/load_records";
import type { LoadsAhead } from "../../inventario/data/loads_ahead";
import { useKeptCounts } from "../../inventario/hooks/use_kept_counts";
import { useInventarioRecords } from "../../inventario/hooks/use_records_load";
import { useInventarioServices } from "../../inventario/inventario_services";
import { refusedCounts } from "../../inventario/logic/kept_counts";
import { batchIdOf, batchKey, batchNumber } from "../../inventario/model/batch_fields";
import { BatchCard } from "../../inventario/widgets/batch_card";
import { KeptCountsBar } from "../../inventario/widgets/kept_counts_bar";
import { KeptRecordsNotice } from "../../inventario/widgets/kept_records_notice";
import { LoadFailedView } from "../../inventario/widgets/load_failed_view";
import { BackToHomeButton } from "../widgets/back_to_home_button";

/**
 * Kept outside the component, so every render hands the hook the same object.
 */
const _fetchLists: RecordsRequest = {
  path: "api/inventario/listas/disponiveis",
  key: "lists",
  unknownErrorMessage: "Erro desconhecido ao carregar listas.",
  connectionErrorMessage: "Falha ao conectar ao servidor. Verifique sua rede.",
};

/** The counting batches of the active cycle, with their progress. */
export function InventarioPage() {
  // A non-null keptAt brings up the notice about kept records, which offers the same reload as the
  // title bar.
  const { isLoading, errorMessage, records, keptAt, reload } = useInventarioRecords(_fetchLists);
  const { push } = useAppNavigation();
  const { loadsAhead } = useInventarioServices();
  // Gives the list its row keys, worked out from the batches by batchKey.
  const rowKey = useRowKeys(records, batchKey);
  // Also a dependency of renderBatch: when the kept counts change, the callback is a new one and
  // the cards get fresh numbers of refused counts.
  const kept = useKeptCounts();
  // Opens the strip above the list even when the records themselves are not kept ones.
  const hasKept = kept.length > 0;
  // The handler lives outside the component, so it is the same function at every render.
  useScannerKeystrokes(tellToOpenABatch);
  // The screen is built anew when the user comes back from a batch, so its batches load again.
  const renderBatch = useCallback(
    (batch: JsonObject) => (
      <BatchCard
        batch={batch}
        refused={refusedCounts(kept, batchKey(batch)).length}
        onOpen={openerOf(batch, push, loadsAhead)}
      />
    ),
    [push, kept, loadsAhead],
  );

  // The order of the cases matters. Loading comes first, then the error, and only then an empty
  // list, so "Nenhum Lote Ativo" is not shown while loading or after a failed load. The strip of
  // notices is decided separately: it is hidden during a load but can stand above the failure
  // view.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TitleBar
        title="Lotes de Inventário"
        leading={<BackToHomeButton />}
        actions={
          <TitleBarButton
            tooltip="Atualizar listas"
            edge="end"
            icon={<RefreshIcon />}
            onClick={reload}
          />
        }
      />
      {(keptAt !== null || hasKept) && !isLoading && (
        <Box sx={{ px: 2, pt: 2, display: "grid", gap: 1 }}>
          {keptAt && <KeptRecordsNotice keptAt={keptAt} onRetry={reload} />}
          <KeptCountsBar />
        </Box>
      )}
      {isLoading ? (
        <LoadingView />
      ) : errorMessage !== null ? (
        <LoadFailedView message={errorMessage} onRetry={reload} />
      ) : records.length === 0 ? (
        <CenteredMessage>
          <Inventory2OutlinedIcon sx={{ fontSize: 80, color: "white.a24" }} />
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            Nenhum Lote Ativo
          </Typography>
          <Typography sx={{ color: "white.a54" }}>
            Não há lotes de contagem pendentes para o ciclo ativo. Gere novas listas de contagem no
            portal administrativo.
          </Typography>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={reload}>
            Atualizar
          </Button>
        </CenteredMessage>
      ) : (
        <VirtualList
          label="Lotes"
          items={records}
          estimatedRowHeight={120}
          rowKey={rowKey}
          renderRow={renderBatch}
        />
      )}
    </Box>
  );
}

/**
 * What a tap on the batch does: ask for its items at once, and open them; nothing when it has
 * no id to open them by.
 */
function openerOf(
  batch: JsonObject,
  push: (path: string) => void,
  loadsAhead: LoadsAhead,
): (() => void) | undefined {
  // Read once, when the card is rendered; the tap then uses this id for both the request and the
  // path.
  const batchId = batchIdOf(batch);
  // The card gets undefined in place of a handler, so no items are asked for and no path is built
  // from a missing id.
  if (batchId === null) return undefined;
  return () => {
    // Asked before the push, so the request does not have to wait for the next screen to be built.
    // The path comes from batchItemsRequest rather than being spelled out here, which keeps the
    // address in one place.
    loadsAhead.ask(batchItemsRequest(batchId).path);
    // The number travels in the path beside the id, so the next screen can be given both.
    push(inventarioContagemPath(batchId, batchNumber(batch)));
  };
}

/** A scan here finds nothing: the items are read inside a batch. */
function tellToOpenABatch(): void {
  // Takes no code: whatever was scanned, the answer is the not-found signal and then the message.
  notFoundScanFeedback();
  messageBar.show("Abra um lote para ler os itens.", "error");
}

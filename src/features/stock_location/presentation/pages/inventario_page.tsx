import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, Typography } from "@mui/material";
import { useCallback } from "react";
import { sl } from "../../../../app/di/injection";
import { useAppNavigation } from "../../../../app/routes/navigation";
import { inventarioContagemPath } from "../../../../app/routes/paths";
import { colors } from "../../../../app/theme";
import { ApiClient } from "../../../../core/network/api_client";
import type { JsonObject } from "../../../../core/network/json";
import { CenteredMessage } from "../../../../core/ui/centered_message";
import { LoadingView } from "../../../../core/ui/loading_view";
import { TitleBar } from "../../../../core/ui/title_bar";
import { TitleBarButton } from "../../../../core/ui/title_bar_button";
import { useRowKeys } from "../../../../core/ui/unique_row_keys";
import { VirtualList } from "../../../../core/ui/virtual_list";
import { loadRecords } from "../../data/inventario/load_records";
import { hasRecordValue, recordText } from "../../data/inventario/record_text";
import { useRecordsLoad } from "../hooks/use_records_load";
import { BackToHomeButton } from "../widgets/back_to_home_button";
import { BatchCard } from "../widgets/batch_card";
import { LoadFailedView } from "../widgets/load_failed_view";

const _fetchLists = () =>
  loadRecords(sl.get(ApiClient), {
    path: "api/inventario/listas/disponiveis",
    key: "lists",
    unknownErrorMessage: "Erro desconhecido ao carregar listas.",
    connectionErrorMessage: "Falha ao conectar ao servidor. Verifique sua rede.",
  });

const batchKey = (batch: JsonObject) => recordText(batch, "id");

/** The counting batches of the active cycle, with their progress. */
export function InventarioPage() {
  const { isLoading, errorMessage, records, reload } = useRecordsLoad(_fetchLists);
  const { push } = useAppNavigation();
  const rowKey = useRowKeys(records, batchKey);
  // The screen is built anew when the user comes back from a batch, so its batches load again.
  const renderBatch = useCallback(
    (batch: JsonObject) => (
      <BatchCard
        batch={batch}
        onOpen={
          hasRecordValue(batch, "id")
            ? () =>
                push(
                  inventarioContagemPath(
                    recordText(batch, "id"),
                    recordText(batch, "numero_lista", "0"),
                  ),
                )
            : undefined
        }
      />
    ),
    [push],
  );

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
      {isLoading ? (
        <LoadingView />
      ) : errorMessage !== null ? (
        <LoadFailedView message={errorMessage} onRetry={reload} />
      ) : records.length === 0 ? (
        <CenteredMessage>
          <Inventory2OutlinedIcon sx={{ fontSize: 80, color: colors.white24 }} />
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            Nenhum Lote Ativo
          </Typography>
          <Typography sx={{ color: colors.white54 }}>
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

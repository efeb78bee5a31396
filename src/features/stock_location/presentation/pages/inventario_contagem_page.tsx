import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import { Box, IconButton, InputAdornment, TextField, Typography } from "@mui/material";
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { sl } from "../../../../app/di/injection";
import { useAppNavigation } from "../../../../app/routes/navigation";
import { Paths } from "../../../../app/routes/paths";
import { colors } from "../../../../app/theme";
import { ApiClient } from "../../../../core/network/api_client";
import type { JsonObject } from "../../../../core/network/json";
import { CenteredMessage } from "../../../../core/ui/centered_message";
import { LoadingView } from "../../../../core/ui/loading_view";
import { messageBar } from "../../../../core/ui/message_bar";
import { TitleBar } from "../../../../core/ui/title_bar";
import { TitleBarButton } from "../../../../core/ui/title_bar_button";
import { VirtualList } from "../../../../core/ui/virtual_list";
import { loadRecords } from "../../data/inventario/load_records";
import { postCount } from "../../data/inventario/post_count";
import { hasRecordValue, recordText } from "../../data/inventario/record_text";
import { useRecordsLoad } from "../hooks/use_records_load";
import { buildSearchIndex, filterItems } from "../logic/item_filter";
import { ContagemBottomSheet } from "../widgets/contagem_bottom_sheet";
import { ItemCard } from "../widgets/item_card";

type OpenSheet = { item: JsonObject; opening: number };

const itemKey = (item: JsonObject) => recordText(item, "id");

/** The items of one counting batch, filtered, each opening the count entry sheet. */
export function InventarioContagemPage({
  listId,
  listNumber,
}: {
  listId: string;
  listNumber: string;
}) {
  // The route builds a new screen for every batch, so the request never changes underneath.
  const _fetchItemsRequest = () =>
    loadRecords(sl.get(ApiClient), {
      path: `api/inventario/listas/${encodeURIComponent(listId)}/itens`,
      key: "items",
      unknownErrorMessage: "Erro desconhecido ao carregar itens.",
      connectionErrorMessage: "Falha ao conectar com o servidor. Verifique sua rede.",
    });
  const {
    isLoading,
    errorMessage,
    records: _items,
    reload: _fetchItems,
  } = useRecordsLoad(_fetchItemsRequest);
  const { pop } = useAppNavigation();
  const [filter, setFilter] = useState("");
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const openings = useRef(0);
  const openSheet = useRef<OpenSheet | null>(null);
  openSheet.current = sheet;
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Lower-cased once per load, so that filtering a large batch stays instant while typing.
  const searchIndex = useMemo(() => buildSearchIndex(_items), [_items]);
  // The field never waits for the list: the list follows the latest text as soon as it can.
  const listedFilter = useDeferredValue(filter);
  const _filteredItems = useMemo(
    () => filterItems(_items, searchIndex, listedFilter),
    [_items, searchIndex, listedFilter],
  );

  const _showContagemBottomSheet = useCallback(
    (item: JsonObject) => setSheet({ item, opening: ++openings.current }),
    [],
  );
  const renderItem = useCallback(
    (item: JsonObject) => (
      <ItemCard
        item={item}
        onOpen={hasRecordValue(item, "id") ? () => _showContagemBottomSheet(item) : undefined}
      />
    ),
    [_showContagemBottomSheet],
  );

  /** Posts a count; the outcome is told even when the sheet was closed in the meantime. */
  const submitCount = async ({ item, opening }: OpenSheet, quantity: number) => {
    const failure = await postCount(sl.get(ApiClient), item, quantity);
    const stillOpen = openSheet.current?.opening === opening;
    if (failure !== null) {
      if (!stillOpen) messageBar.show(failure, "error");
      return failure;
    }
    if (stillOpen) setSheet(null);
    messageBar.show(
      `Contagem de ${recordText(item, "item_estoque_pub")} salva com sucesso!`,
      "success",
    );
    if (shown.current) _fetchItems();
    return null;
  };

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TitleBar
        title={`Contagem - Lote ${listNumber}`}
        leading={
          <TitleBarButton
            tooltip="Voltar"
            edge="start"
            icon={<ArrowBackIcon />}
            onClick={() => pop(Paths.inventario)}
          />
        }
      />
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          placeholder="Filtrar por código ou descrição..."
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Filtrar itens" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                filter === "" ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Limpar filtro" edge="end" onClick={() => setFilter("")}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      {isLoading ? (
        <LoadingView />
      ) : errorMessage !== null ? (
        <CenteredMessage>
          <Typography>{errorMessage}</Typography>
        </CenteredMessage>
      ) : _filteredItems.length === 0 ? (
        <CenteredMessage>
          <Typography sx={{ color: colors.white54 }}>Nenhum item localizado neste lote.</Typography>
        </CenteredMessage>
      ) : (
        <VirtualList
          label="Itens do lote"
          items={_filteredItems}
          estimatedRowHeight={104}
          rowKey={itemKey}
          renderRow={renderItem}
          onPullRefresh={_fetchItems}
        />
      )}
      {sheet && (
        <ContagemBottomSheet
          key={sheet.opening}
          item={sheet.item}
          onClose={() => setSheet(null)}
          onConfirm={(quantity) => submitCount(sheet, quantity)}
        />
      )}
    </Box>
  );
}

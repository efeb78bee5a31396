import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { memo, type Ref } from "react";
import type { JsonObject } from "@/core/json/json";
import { NoticeBar } from "@/core/ui/notice_bar";
import { ItemsFilterField, type ItemsFilterFieldHandle } from "./items_filter_field";
import { KeptCountsBar } from "./kept_counts_bar";
import { KeptRecordsNotice } from "./kept_records_notice";
import { NextToCount } from "./next_to_count";

/**
 * Above a batch's items: the filter, and the heading's lines unless they scroll with the list
 * (`linesInList`). Drawn again only when that changes, not at every key of the filter.
 */
export const ItemsHeading = memo(function ItemsHeading({
  filterField,
  onFilter,
  onScan,
  linesInList,
  ...lines
}: HeadingLinesProps & {
  filterField: Ref<ItemsFilterFieldHandle>;
  onFilter: (filter: string) => void;
  onScan: () => void;
  /** Whether the lines under the filter are drawn at the top of the list instead. */
  linesInList: boolean;
}) {
  return (
    <Box sx={headingStyle}>
      <ItemsFilterField ref={filterField} onChange={onFilter} onScan={onScan} />
      {!linesInList && <HeadingLines {...lines} />}
    </Box>
  );
});

/**
 * Where the heading's lines are drawn: on a screen short for its text size (large text, a
 * phone on its side) they scroll away with the list, so that it keeps room for its cards
 * and only the filter stays at hand.
 */
export const headingLinesInListQuery = "(max-height: 30em)";

export type HeadingLinesProps = {
  /** When the list shown was kept on the device, if it was. */
  keptAt: Date | null;
  /** Whether the kept list stands in while the live one is on its way. */
  updating: boolean;
  onRetry: () => void;
  batchId: string;
  /** Whether only the items still to count are shown. */
  onlyToCount: boolean;
  onOnlyToCount: (only: boolean) => void;
  /** Whether the items go in the order of their addresses, the stock room's walk. */
  addressOrder: boolean;
  onAddressOrder: (on: boolean) => void;
  /** How many items are counted, when the list is in. */
  counted: number | null;
  total: number;
  /** The next item to count on the walk, while the items go in its order. */
  next: { item: JsonObject; onOpen: () => void } | null;
  /** How many counts of this batch were made on this device, kept as entries. */
  myCounts: number;
  onMyCounts: () => void;
  /** Where the walk stands in its street ("Rua R02 (Z01): 7 de 12"), while it goes on. */
  streetLine: string | null;
  onStreets: () => void;
  /** What a count in another street left behind in the one before, with its two buttons. */
  leftBehind: { text: string; onSee: () => void; onDismiss: () => void } | null;
  /** The street the list is narrowed to, and the way back to the whole batch. */
  narrowedTo: { name: string; onShowAll: () => void } | null;
};

/**
 * Under the filter: what is known of the list and of its kept counts, the counted line, the
 * switches and the walk's next item.
 */
export const HeadingLines = memo(function HeadingLines({
  keptAt,
  updating,
  onRetry,
  batchId,
  onlyToCount,
  onOnlyToCount,
  addressOrder,
  onAddressOrder,
  counted,
  total,
  next,
  myCounts,
  onMyCounts,
  streetLine,
  onStreets,
  leftBehind,
  narrowedTo,
}: HeadingLinesProps) {
  return (
    <>
      {keptAt && <KeptRecordsNotice keptAt={keptAt} updating={updating} onRetry={onRetry} />}
      <KeptCountsBar batchId={batchId} />
      {counted !== null && (
        <Box sx={countedRowStyle}>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1 }}>
            <Typography variant="body2" sx={{ color: "white.a70" }}>
              {`${counted} de ${total} itens contados`}
            </Typography>
            <Button size="small" onClick={onMyCounts} sx={textButtonStyle}>
              {myCounts > 0 ? `Minhas contagens (${myCounts})` : "Minhas contagens"}
            </Button>
            <Button size="small" onClick={onStreets} sx={textButtonStyle}>
              Por rua
            </Button>
          </Box>
          <Box sx={switchesStyle}>
            <ChoiceSwitch label="Só não contados" on={onlyToCount} onChange={onOnlyToCount} />
            <ChoiceSwitch label="Ordem do endereço" on={addressOrder} onChange={onAddressOrder} />
          </Box>
        </Box>
      )}
      {streetLine && (
        <Typography variant="body2" sx={{ color: "white.a70", overflowWrap: "anywhere" }}>
          {streetLine}
        </Typography>
      )}
      {leftBehind && (
        <NoticeBar
          icon={<WarningAmberIcon sx={{ color: "warning.main" }} />}
          text={leftBehind.text}
          outline="warning.main"
          action={
            <Box sx={{ display: "flex", gap: 1 }}>
              <Button variant="outlined" color="inherit" onClick={leftBehind.onSee}>
                Ver
              </Button>
              <Button color="inherit" onClick={leftBehind.onDismiss}>
                Fechar
              </Button>
            </Box>
          }
        />
      )}
      {narrowedTo && (
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
          <Chip
            label={narrowedTo.name}
            color="primary"
            variant="outlined"
            sx={{ maxWidth: "100%" }}
          />
          <Button size="small" onClick={narrowedTo.onShowAll} sx={textButtonStyle}>
            Mostrar tudo
          </Button>
        </Box>
      )}
      {next && <NextToCount item={next.item} onOpen={next.onOpen} />}
    </>
  );
});

/** The heading's lines at the top of the list, spaced as under the filter. */
export function HeadingLinesInList(props: HeadingLinesProps) {
  return (
    <Box sx={{ ...headingStyle, pt: 0 }}>
      <HeadingLines {...props} />
    </Box>
  );
}

const headingStyle = { p: 2, pb: 1, display: "grid", gap: 1 } as const;
const textButtonStyle = { minHeight: 48, textTransform: "none" } as const;

/**
 * A choice of how the list shows ("Só não contados", "Ordem do endereço"); drawn again when
 * it is turned, not when the counted line changes.
 */
const ChoiceSwitch = memo(function ChoiceSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      sx={switchLabelStyle}
      control={
        <Switch
          checked={on}
          onChange={(event) => onChange(event.target.checked)}
          sx={fingerSizedSwitch}
        />
      }
    />
  );
});

const switchesStyle = {
  ml: "auto",
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "flex-end",
  columnGap: 1,
} as const;

const switchLabelStyle = {
  ml: 0,
  mr: 0,
  "& .MuiFormControlLabel-label": { typography: "body2" },
} as const;

const countedRowStyle = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  justifyContent: "space-between",
  columnGap: 1,
} as const;

/** Material's switch, its tap area grown to 48 px each way with the track where it was. */
const fingerSizedSwitch = {
  width: 68,
  height: 48,
  padding: "17px",
  "& .MuiSwitch-switchBase": { padding: "14px" },
} as const;

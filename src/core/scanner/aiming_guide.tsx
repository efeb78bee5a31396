import Box from "@mui/material/Box";

/** The size of the aiming guide over a camera preview; codes under it are read first. */
export const aimingGuideSize = { width: 250, height: 100 };

/** The rectangle and line that show where to hold the barcode. */
export function AimingGuide() {
  return (
    <>
      <Box
        sx={{
          ...aimingGuideSize,
          border: 2,
          borderColor: "primary.main",
          borderRadius: 2,
          position: "absolute",
        }}
      />
      <Box sx={{ width: 240, height: 2, bgcolor: "danger.main", position: "absolute" }} />
    </>
  );
}

let audio: AudioContext | null = null;

/** What the phone does when a scan is taken: a short vibration and a short beep. */
export function acceptedScanFeedback(): void {
  navigator.vibrate?.(80);
  beep(1760);
}

/** What the phone does when a scan finds nothing: two short buzzes and a lower tone. */
export function notFoundScanFeedback(): void {
  navigator.vibrate?.([80, 60, 80]);
  beep(440);
}

/** What the phone does when a count is saved: a short vibration. */
export function savedCountFeedback(): void {
  navigator.vibrate?.(40);
}

/** A 60 ms tone made on the spot, so that no sound file ships; silent where audio is off. */
function beep(frequency: number): void {
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = frequency;
    volume.gain.value = 0.15;
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.06);
  } catch {
    // No audio on this device: the vibration is the feedback.
  }
}

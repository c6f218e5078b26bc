/*
 * Places a list of station suggestions directly below a search box and reports the chosen one.
 * AutocompleteView holds the state: showWindow measures the box, stores the panel's rectangle and
 * callback in one entry and notifies its listeners, while closeWindow clears it. SuggestionPanel
 * renders from that entry and takes the stations from the app-wide suggestion provider. The
 * provider decides what the panel shows, the entry whether and where it appears.
 */
import { RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, w } from '../app_resources/design_units';
import type { Station } from '../models/station_model';
import { frameOrigin, frameSize } from '../platform/app_frame';
import { useSuggestionProvider } from '../providers/app_state_context';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { CachedImage } from './cached_image';

/**
 * The one method needed from the box's ref, so any view that can measure itself in the window will
 * fit.
 */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * An open panel's callback and its rectangle in logical pixels, relative to the app's frame.
 */
interface PanelEntry {
  onSelect: (station: Station) => void;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The suggestion panel under the home search box. It is drawn by `SuggestionPanel`, which
 * the home screen places over its whole area.
 */
export class AutocompleteView extends ChangeNotifier {
  /**
   * Becomes true before the measurement and so before entry is set; in between, the panel is
   * wanted but not yet drawn.
   */
  isShowing = false;
  entry: PanelEntry | undefined;
  /**
   * The last measured corner, kept as the answer for when the box is not mounted.
   */
  offset = { x: 0, y: 0 };
  boxWidth = 0;
  boxHeight = 0;
  /** One hundredth of the screen's width and height, measured when the view is made. */
  readonly width: number;
  readonly height: number;

  constructor() {
    super();
    // Read once, so the panel's margins and height keep these values even if the frame changes
    // size later.
    const screen = frameSize();
    this.width = screen.width / 100;
    this.height = screen.height / 100;
  }

  /**
   * Opens the panel, or moves an open one, after measuring the box behind the key.
   */
  async showWindow(onSelect: (station: Station) => void, key: RefObject<Measurable | null>): Promise<void> {
    // Set before the wait so that a closeWindow call during the measurement can turn it off and
    // cancel the opening.
    this.isShowing = true;
    const offset = await this.getOffset(key);
    // The box may have been cleared while it was measured.
    if (!this.isShowing) return;
    // Built after getOffset, which also refreshes boxWidth and boxHeight. On a 400 × 800 frame the
    // units are 4 and 8, so a 320 × 48 box at (40, 100) gives left 34, top 148, width 324 and
    // height 240.
    this.entry = {
      onSelect,
      left: offset.x - 1.5 * this.width,
      top: offset.y + this.boxHeight,
      width: this.boxWidth + this.width,
      height: 30 * this.height,
    };
    this.notifyListeners();
  }

  closeWindow(): void {
    // Closing a closed panel does nothing, so listeners are not notified twice.
    if (!this.isShowing) return;
    this.isShowing = false;
    this.entry = undefined;
    this.notifyListeners();
  }

  /** Measures the box: its size into `boxWidth` and `boxHeight`; answers its top-left corner on the app's frame. */
  getOffset(key: RefObject<Measurable | null>): Promise<{ x: number; y: number }> {
    return new Promise((resolve) => {
      const box = key.current;
      // Without a mounted box the promise still resolves, with the previous corner, (0, 0) at
      // first; the stored box size stays as it was.
      if (!box) return resolve(this.offset);
      box.measureInWindow((x, y, width, height) => {
        this.boxWidth = width;
        this.boxHeight = height;
        // The measurement is relative to the window but the panel is placed inside the frame, so
        // the frame's origin is subtracted: a box at x 516 in a frame starting at 500 gets x 16.
        const origin = frameOrigin();
        this.offset = { x: x - origin.x, y: y - origin.y };
        resolve(this.offset);
      });
    });
  }
}

/** The open panel, following the app-wide suggestions. */
export function SuggestionPanel({ view }: { view: AutocompleteView }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const { entry } = useNotifier(view);
  const suggestions = useSuggestionProvider();
  if (!entry) return null;
  const centred = { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white } as const;
  let content;
  // Loading is tested first, so stations from an earlier search are hidden while a new one runs.
  if (suggestions.isLoading) {
    content = (
      <View style={centred}>
        <ActivityIndicator color={AppColors.green} accessibilityLabel="Searching" />
      </View>
    );
  } else if (suggestions.stations.length > 0) {
    // Taps on rows are handled while the keyboard is open; by default the first tap would just
    // dismiss it. The index in each key keeps keys unique even if a station id occurs twice.
    content = (
      <ScrollView
        style={{ backgroundColor: AppColors.white }}
        contentContainerStyle={{ paddingTop: view.height }}
        keyboardShouldPersistTaps="handled"
      >
        {suggestions.stations.map((station, index) => (
          <SingleItem
            key={`${station.station_id}-${index}`}
            station={station}
            width={entry.width}
            onTap={() => {
              // The callback comes from the entry of this render, and it runs before closeWindow
              // clears the view's entry.
              entry.onSelect(station);
              view.closeWindow();
            }}
          />
        ))}
      </ScrollView>
    );
  } else {
    content = (
      <View style={centred}>
        <Text style={AppTextStyle.f16w400grey1}>No stations available right now!!!</Text>
      </View>
    );
  }
  return (
    <View
      accessibilityLabel="Station suggestions"
      style={{
        position: 'absolute',
        left: entry.left,
        top: entry.top,
        width: entry.width,
        height: entry.height,
        backgroundColor: AppColors.white,
        zIndex: 20,
        elevation: 8,
        boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
      }}
    >
      {content}
    </View>
  );
}

/**
 * One suggestion row. Name and address are cut to one line each, since the row's height is fixed
 * at 50 design units.
 */
function SingleItem({ station, width, onTap }: { station: Station; width: number; onTap: () => void }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Suggestion ${station.name}`}
        onPress={onTap}
        style={{ height: h(50), width, paddingHorizontal: w(15), marginVertical: h(5), flexDirection: 'row', alignItems: 'center' }}
      >
        <CachedImage url={station.dp} fit="fill" width={w(50)} height={h(50)} corners={{ topLeft: 0, topRight: 0 }} alt={station.name} />
        <View style={{ marginLeft: w(10), flex: 1 }}>
          <Text numberOfLines={1} style={AppTextStyle.f16w700d}>
            {station.name}
          </Text>
          <Text numberOfLines={1} style={AppTextStyle.f14w400grey1}>
            {station.address}
          </Text>
        </View>
      </Pressable>
      <View style={{ height: 1, backgroundColor: AppColors.borderGrey }} />
    </View>
  );
}

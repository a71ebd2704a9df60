import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../shell/infra/logger';
import { settings } from '../../shell/infra/settings';
import { showSnack } from '../snack';
import { requestGifs, type GifTile } from '../utilities/gifs';
import { errorText } from '../utilities/texts';

const log = createLogger('kiv:chat:screen:GifModal');

const SEARCH_WAIT_MS = 700;

// Shuffled in place by every request without a text, so each shuffle starts from the last order.
const library: string[] = [...settings.gifLibrary];

export type GifSearch = {
  readonly tiles: readonly GifTile[];
  readonly isLoading: boolean;
  readonly hasFailed: boolean;
  /** Searches for the text once the member has stopped typing for a moment. */
  readonly onChangeText: (text: string) => void;
  /** Asks again for the text last typed. */
  readonly retry: () => void;
};

/** The GIF picker's grid: the library at first, then what the member searches for. */
export function useGifSearch(): GifSearch {
  const [tiles, setTiles] = useState<readonly GifTile[]>([]);
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  const searchWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Requests are not cancelled: whichever answer arrives last fills the grid.
  const fetchGifs = useCallback((text: string) => {
    requestGifs(text.trim(), library).then(
      answer => {
        setTiles(answer);
        setIsLoading(false);
      },
      (error: unknown) => {
        log('Could not load GIFs for', JSON.stringify(text), errorText(error));
        setIsLoading(false);
        setHasFailed(true);
        showSnack('Could not load GIFs.', 'short');
      },
    );
  }, []);

  const request = (text: string) => {
    setIsLoading(true);
    setHasFailed(false);
    fetchGifs(text);
  };

  useEffect(() => {
    // The first request: the picker starts in its loading state.
    fetchGifs('');
    return () => clearTimeout(searchWait.current);
  }, [fetchGifs]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => request(text), SEARCH_WAIT_MS);
  };

  return { tiles, isLoading, hasFailed, onChangeText, retry: () => request(searchText) };
}

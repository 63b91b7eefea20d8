import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { Page } from '@/components/page';
import { httpGet } from '@/services/http';
import { openInAppTab } from '@/services/links';
import { safeBackgroundColor } from '@/settings/colors';
import { drawnSetting } from '@/settings/drawn_setting';
import { drawnText } from '@/utilities/drawn_text';

import { gameColumns } from './game_columns';
import { gameLink, gamePicture, gameTitle, gridRows, readGames } from './game_list';

export const GAMES_TITLE = 'Play games for free';

export interface GamePageState {
  /** The document's "games" array; absent until a fetch has succeeded. */
  games?: unknown[];
}

/** What the page's link opening takes from where the page is drawn. */
export interface GamePageContext {
  /** The theme's background colour, as ARGB. */
  backgroundColor: number;
}

const CARD_MARGIN = 4;

/** Opens a game in the in-app tab coloured like the theme; never fails, a failure is one console line. */
export function _launchURL(context: GamePageContext, url: unknown): Promise<void> {
  return openInAppTab(url, context.backgroundColor);
}

function GameCard({ game, size, onOpen }: { game: unknown; size: number; onOpen: (url: unknown) => void }) {
  const title = gameTitle(game);
  const picture = gamePicture(game);
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID="game-cell">
      <Pressable
        onPress={() => onOpen(gameLink(game))}
        accessibilityRole="button"
        accessibilityLabel={title ?? 'Game'}
        android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
        style={styles.card}
      >
        {picture !== undefined && (
          <NetworkImage
            uri={picture}
            // Not the bare name: the card's visible title says that already.
            label={`Picture of ${title ?? 'the game'}`}
            contentFit="cover"
            style={styles.picture}
            testID="game-picture"
          />
        )}
        {title !== undefined && (
          <View style={styles.band}>
            <Text style={styles.title}>{drawnText(title)}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** A grid of free web games from the game list document; a tap opens the game's own address. */
export function GamePage() {
  const [state, setState] = useState<GamePageState>({});
  const window = useWindowDimensions();
  // The grid's own width: in landscape the safe-area insets leave it narrower than the window.
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);
  const context: GamePageContext = { backgroundColor: safeBackgroundColor() };

  useEffect(() => {
    let open = true;
    /** Fetches and stores the game list, once per visit. */
    const getData = async (): Promise<void> => {
      const address = drawnSetting('gameListUrl', 'no games');
      if (address === undefined) return;
      const response = await httpGet(address);
      const games = readGames(response.body);
      if (open) setState({ games });
    };
    // A failed fetch leaves the grid empty: nothing is shown and nothing is retried while the page is open.
    getData().catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const width = gridWidth ?? window.width;
  const columns = gameColumns(window, width);
  const cellSize = width / columns;
  const games = state.games ?? [];
  const rows = gridRows(
    games.map((_, index) => index),
    columns,
  );

  const _buildGameCard = (list: unknown[], index: number) => (
    <GameCard
      key={index}
      game={list[index]}
      size={cellSize}
      onOpen={(url) => {
        void _launchURL(context, url);
      }}
    />
  );

  return (
    <Page title={GAMES_TITLE} look="configured">
      <FlatList
        role="main"
        // The row length changes with the window's shape; a new list lays the rows out afresh.
        key={`columns-${columns}`}
        onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
        data={rows}
        keyExtractor={(row) => String(row[0])}
        renderItem={({ item: row }) => (
          <View style={styles.row} testID="game-row">
            {row.map((index) => _buildGameCard(games, index))}
          </View>
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { padding: CARD_MARGIN },
  card: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  picture: { width: '100%', aspectRatio: 1.3 },
  band: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 8, paddingVertical: 6 },
  title: { alignSelf: 'flex-start', textAlign: 'center', fontSize: 14, fontWeight: '700', color: '#000000' },
});

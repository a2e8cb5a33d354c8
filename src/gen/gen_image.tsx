import React, {cloneElement, isValidElement, useId, type FC, type ReactElement} from 'react';
import {Image, type ImageResizeMode, type ImageSourcePropType} from 'react-native';
import {Defs, FeColorMatrix, Filter, G, type SvgProps} from 'react-native-svg';
import {parseColor} from '#/theme/color';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** How a picture is recoloured: by a colour and a blend mode, or by a 4×5 colour matrix. */
export type ColorFilter =
  | {readonly kind: 'mode'; readonly color: string; readonly mode: 'srcIn' | 'modulate'}
  | {readonly kind: 'matrix'; readonly matrix: readonly number[]};

export const ColorFilter = Object.freeze({
  /** Every painted pixel takes the colour; the picture's own alpha stays. */
  srcIn(color: string): ColorFilter {
    return {kind: 'mode', color, mode: 'srcIn'};
  },
  /** Each channel multiplied by the colour's. */
  modulate(color: string): ColorFilter {
    return {kind: 'mode', color, mode: 'modulate'};
  },
  matrix(matrix: readonly number[]): ColorFilter {
    if (matrix.length !== 20) {
      throw new RangeError('a colour matrix has 20 values');
    }
    return {kind: 'matrix', matrix};
  },
});

/** The 4×5 matrix that applies a colour filter, or null when its colour is not readable. */
export function colorFilterMatrix(filter: ColorFilter): number[] | null {
  if (filter.kind === 'matrix') {
    return [...filter.matrix];
  }
  const argb = parseColor(filter.color);
  if (argb === null) {
    return null;
  }
  const [a, r, g, b] = [24, 16, 8, 0].map(shift => (Math.floor(argb / 2 ** shift) % 256) / 255);
  return filter.mode === 'srcIn'
    ? [0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, 0, 0, 0, a, 0]
    : [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0];
}

const preserveAspectRatioOf: Readonly<Record<BoxFit, string>> = {
  contain: 'meet',
  cover: 'slice',
  fill: 'none',
  none: 'meet',
};

const alignOf: Readonly<Record<Alignment, string>> = {
  topLeft: 'xMinYMin',
  topCenter: 'xMidYMin',
  topRight: 'xMaxYMin',
  centerLeft: 'xMinYMid',
  center: 'xMidYMid',
  centerRight: 'xMaxYMid',
  bottomLeft: 'xMinYMax',
  bottomCenter: 'xMidYMax',
  bottomRight: 'xMaxYMax',
};

export interface SvgDrawOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly alignment?: Alignment;
  /** Tints the picture (source-in) unless `colorFilter` is given. */
  readonly color?: string;
  /** Wins over `color`. */
  readonly colorFilter?: ColorFilter;
  readonly testID?: string;
}

function isPlainFunctionComponent(component: FC<SvgProps>): boolean {
  const prototype = (component as {prototype?: {isReactComponent?: unknown}}).prototype;
  return typeof component === 'function' && !prototype?.isReactComponent;
}

function SvgPicture({
  asset,
  width,
  height,
  fit = 'contain',
  alignment = 'center',
  color,
  colorFilter,
  testID,
}: SvgDrawOptions & {asset: SvgGenImage}) {
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Only what is set: an undefined width would override the file's own size.
  const props: SvgProps = Object.fromEntries(
    Object.entries({
      width: width ?? asset.size?.width,
      height: height ?? asset.size?.height,
      preserveAspectRatio:
        fit === 'fill' ? 'none' : `${alignOf[alignment]} ${preserveAspectRatioOf[fit]}`,
      testID,
    }).filter(([, value]) => value !== undefined),
  );
  const Picture = asset.component;
  const filter = colorFilter ?? (color !== undefined ? ColorFilter.srcIn(color) : undefined);
  const matrix = filter ? colorFilterMatrix(filter) : null;
  if (matrix === null || !isPlainFunctionComponent(Picture)) {
    return <Picture {...props} />;
  }
  // The transformer's component is a plain function returning the <Svg> tree: we draw that tree
  // inside a group filtered by the colour matrix.
  const tree = (Picture as (p: SvgProps) => ReactElement<{children?: React.ReactNode}> | null)(
    props,
  );
  if (!isValidElement(tree)) {
    return <Picture {...props} />;
  }
  return cloneElement(
    tree,
    undefined,
    <Defs key="defs">
      <Filter id={filterId} x="0%" y="0%" width="100%" height="100%">
        <FeColorMatrix type="matrix" values={matrix} />
      </Filter>
    </Defs>,
    <G key="tinted" filter={`url(#${filterId})`}>
      {tree.props.children}
    </G>,
  );
}

/** One SVG asset of the catalogue. */
export class SvgGenImage {
  readonly flavors: ReadonlySet<string> = new Set<string>();

  constructor(
    /** The asset path, e.g. "assets/svgs/ic_back.svg". */
    readonly path: string,
    readonly component: FC<SvgProps>,
    readonly size?: Size,
  ) {
    Object.freeze(this);
  }

  /** The picture as an element; see `SvgDrawOptions` for tinting. */
  svg(options: SvgDrawOptions = {}): ReactElement {
    return <SvgPicture asset={this} {...options} />;
  }
}

/** One raster asset (PNG or GIF) of the catalogue. */
export class AssetGenImage {
  readonly flavors: ReadonlySet<string> = new Set<string>();

  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
    readonly size?: Size,
  ) {
    Object.freeze(this);
  }

  private aspectRatio(): number | undefined {
    const size = this.size ?? Image.resolveAssetSource(this.source);
    const width = size?.width ?? 0;
    const height = size?.height ?? 0;
    return width > 0 && height > 0 ? width / height : undefined;
  }

  /** The image as an element; the old frame stays while a new source loads. */
  image(options: {fit?: ImageResizeMode; width?: number; testID?: string} = {}): ReactElement {
    return (
      <Image
        source={this.source}
        resizeMode={options.fit}
        // Low filter quality: downscale by sampling, not by a smoothing pass.
        resizeMethod="resize"
        fadeDuration={0}
        testID={options.testID}
        style={
          options.width !== undefined
            ? {width: options.width, aspectRatio: this.aspectRatio()}
            : undefined
        }
      />
    );
  }
}

import { Component, type CSSProperties, type ReactNode } from 'react';
import { TapGuard } from './TapGuard.ts';

interface Props {
  child: ReactNode;
  action: () => void;
  /** Taps within this many milliseconds of the last accepted one are dropped. */
  interval: number;
  style?: CSSProperties;
  testId?: string;
}

interface State {
  pressed: boolean;
}

/**
 * A tap area with tap feedback that runs its action at once, unless the tap comes within
 * `interval` of the last accepted one. The guard lives as long as this control stays in place.
 */
export class SafeOnTap extends Component<Props, State> {
  override state: State = { pressed: false };
  private readonly guard: TapGuard;

  constructor(props: Props) {
    super(props);
    this.guard = new TapGuard(props.interval);
  }

  private readonly onClick = () => {
    // The interval of the first build stays, as the guard's memory does.
    if (this.guard.accept()) this.props.action();
  };

  override render() {
    const { child, style, testId } = this.props;
    return (
      <div
        data-testid={testId}
        role="button"
        style={{ position: 'relative', cursor: 'pointer', ...style }}
        onClick={this.onClick}
        onPointerDown={() => this.setState({ pressed: true })}
        onPointerUp={() => this.setState({ pressed: false })}
        onPointerCancel={() => this.setState({ pressed: false })}
        onPointerLeave={() => this.setState({ pressed: false })}
      >
        {child}
        {this.state.pressed && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              background: 'rgba(255, 255, 255, 0.18)',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    );
  }
}

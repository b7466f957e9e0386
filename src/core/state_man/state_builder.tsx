/*
 * Turns a status subject into React content by picking one of three optional views.
 * `StateStatusBuilder` hands its subject and a choosing function to `StateBuilder`, which passes
 * them on to `BlocBuilder`. The chosen view receives only the build context, and a status without
 * a view of its own is drawn as an empty sliver.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/build_context.ts';
import { EmptySliver } from '../../platform/slivers.tsx';
import { BlocBuilder, type BlocBuilderProps } from '../bloc_man/bloc_builder.tsx';
import type { StateSubject } from '../bloc_man/state_subject.ts';
import { StateStatus } from './state_status.ts';

/** A builder on a status subject. */
export function StateBuilder(props: BlocBuilderProps<StateStatus>) {
  return <BlocBuilder builder={props.builder} subject={props.subject} />;
}

export type StatusViewBuilder = (context: BuildContext) => ReactNode;

export interface StateStatusBuilderProps {
  loadingBuilder?: StatusViewBuilder;
  readyBuilder?: StatusViewBuilder;
  errorBuilder?: StatusViewBuilder;
  subject: StateSubject;
}

/** Stands in for a missing status builder: an empty sliver. */
function fallbackBuilder(_context: BuildContext, _status: StateStatus): ReactNode {
  return <EmptySliver />;
}

/** Draws the loading, ready or error view by the subject's current status. */
export function StateStatusBuilder(props: StateStatusBuilderProps) {
  const { loadingBuilder, readyBuilder, errorBuilder } = props;
  return (
    <StateBuilder
      subject={props.subject}
      builder={(context, status) => {
        // Comparing by identity is enough, because `StateStatus` has a private constructor and
        // three shared instances.
        if (status === StateStatus.loading) {
          return loadingBuilder ? loadingBuilder(context) : fallbackBuilder(context, status);
        }
        if (status === StateStatus.ready) {
          return readyBuilder ? readyBuilder(context) : fallbackBuilder(context, status);
        }
        if (status === StateStatus.error) {
          return errorBuilder ? errorBuilder(context) : fallbackBuilder(context, status);
        }
        // Reached only if none of the three instances matched; it keeps the builder returning a
        // node on every path.
        return fallbackBuilder(context, status);
      }}
    />
  );
}

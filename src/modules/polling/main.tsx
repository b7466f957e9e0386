/*
 * Runs the poll page, which shows either the questions with a submit button or the results. A
 * start sequence loads the settings, checks whether this device has voted and then loads one of
 * the two. The outcome travels through the module state's subjects, where error often means voted
 * rather than failed: viewSubject is ready for the questions and error for the results, and
 * submitSubject is ready while a vote may be sent, loading while one travels and error once this
 * device has voted. The builders redraw from these subjects, so the handlers mainly call the state
 * and show snack bars.
 */
import type { ReactNode } from 'react';
import { KivButtonRowTextFullWidth } from '../../components/design_material/kiv_buttons.tsx';
import { KivImageNetwork } from '../../components/design_material/kiv_image.tsx';
import {
  KivRadioButtonList,
  KivRadioButtonListTile,
} from '../../components/design_material/kiv_radio_button_list.tsx';
import {
  KivSnackBarWithoutBtn,
  snackBarDurationMs,
} from '../../components/design_material/kiv_snack_bar.tsx';
import { KivErrorWithImageErrorRetry } from '../../components/material_component/error/kiv_error_with_image_error_retry.tsx';
import { failureText } from '../../components/material_component/error/failure_text.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { StateBuilder, StateStatusBuilder } from '../../core/state_man/state_builder.tsx';
import { StateStatus } from '../../core/state_man/state_status.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverBox } from '../../platform/slivers.tsx';
import { DefaultPollingStructure1Design } from '../../skeletons/default_Polling_structure1/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { pollInstance } from './instances.ts';
import { MainState } from './main_state.ts';
import { pollState } from './poll_states.ts';
import { refreshPoll, submitStep } from './page_logic.ts';
import { pollTexts } from './texts.ts';
import { persianPercent } from '../../core/design/persian_digits.ts';

/**
 * Shared by question and result cards, so both views are spaced alike.
 */
const cardMargin = EdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

class _MainState extends KivStatefulPageState<MainState> {
  readonly design: Design = new DefaultPollingStructure1Design();
  readonly frame: PageFrame = pollInstance.frame;
  /**
   * The page's own copy of the vote check, which locks the radio buttons and is passed to
   * refreshPoll. It is a plain field, so setting it redraws nothing by itself; the subjects do
   * that.
   */
  voted = false;

  /**
   * Spares the callers the null case. Use before a controller is attached fails with a clear
   * message instead of silently doing nothing.
   */
  get state(): MainState {
    if (this.stateController === null) throw new Error('The poll page has no module state yet');
    return this.stateController;
  }

  override coreGetKivStateController(context: BuildContext): MainState {
    return pollState(context);
  }

  override init(): void {
    this._run();
  }

  private _run(): void {
    // init does not wait for the start, so a rejection has to be caught here or it would go
    // unhandled. startFailed brings up the question view in its error state, where the retry
    // button is.
    this._start().catch((error: unknown) => {
      console.error(`The poll page could not start: ${String(error)}`);
      this.state.startFailed();
    });
  }

  /** Settings, then the vote check, then the results or the questions, each after the last. */
  private async _start(): Promise<void> {
    const state = this.state;
    // After a failed start the question load's error is stale: begin from the spinner.
    if (state.startFailure) state.restart();
    // Must come before the vote check, which compares the stored date with the re_answer value
    // loaded here. A vote of 20240101 with re_answer 20240601 is released, but checked while
    // reAnswer is still 0 it would count as voted.
    await state.getSettings();
    let voted: boolean;
    try {
      voted = await state.isVoted();
    } catch (error) {
      // A store that cannot be read must not leave the page spinning: retry runs the start again.
      console.error(`The poll could not read what this device remembers: ${String(error)}`);
      state.startFailed();
      // Leaves before this.voted is written: an unreadable store must not be taken for a device
      // that has not voted.
      return;
    }
    this.voted = voted;
    // isVoted has already set viewSubject, so the request chosen here fills the view that is on
    // screen.
    if (voted) await state.getLastAnswers();
    else await state.getFirstWithLoading(MainState.questionsRequest());
  }

  private _retryQuestions(): void {
    // startFailure tells apart two causes of the same error view. After a failed start it is not
    // known whether this device voted, so the whole sequence runs again; after a failed question
    // load only that request is repeated.
    const state = this.state;
    if (state.startFailure) {
      this._run();
    } else {
      void state.getWithLoading(MainState.questionsRequest());
    }
  }

  override async onRefresh(): Promise<void> {
    // The start and the request are passed as functions, so building the arguments sends nothing.
    // A start that rejects during a refresh does not go through _run, hence the catch of its own.
    await refreshPoll(
      this.state,
      this.voted,
      () => this._start().catch(() => this.state.startFailed()),
      () => MainState.questionsRequest(),
    );
  }

  /** The submit button's handler. */
  save(): void {
    const state = this.state;
    // Decides from the submit status, the loaded questions and the picks. Any step other than send
    // ends here, which is how a second tap is ignored while a vote is on its way.
    const step = submitStep(state.submitSubject.value, state.resData.questions, state.lastAnswers);
    if (step === 'answerAll') this._snack(pollTexts.answerAll);
    if (step !== 'send') return;
    // The callbacks are positional: failed, accepted, voted before. They share one type, so
    // swapping them would still compile.
    void state.save(
      () => this.onError(),
      () => this.onSuccess(),
      () => this.onVotedBefore(),
    );
  }

  /** This device voted elsewhere (another tab) since the questions were shown: its results show instead. */
  onVotedBefore(): void {
    this.voted = true;
    this._snack(pollTexts.alreadyVoted);
  }

  onSuccess(): void {
    this.voted = true;
    // A vote can be accepted although its date or its answers could not be stored. voteRemembered
    // is false in that case, and the user reads a different text.
    this._snack(this.state.voteRemembered ? pollTexts.thanks : pollTexts.notRemembered);
  }

  /**
   * Leaves voted as it was, so the questions stay open for another try.
   */
  onError(): void {
    this._snack(pollTexts.error);
  }

  private _snack(message: string): void {
    // While the key holds no scaffold, the optional call drops the message instead of failing.
    this.scaffoldKey.current?.showSnackBar(
      <KivSnackBarWithoutBtn options={this.design.snackBarOptions} message={message} />,
      { durationMs: snackBarDurationMs },
    );
  }

  override floatingActionButton(): ReactNode {
    // Leaves 32 free beside the button and never goes below zero: a width of 360 gives 328, and 20
    // gives 0 instead of -12.
    const width = Math.max(0, this.context.metrics.width - 32);
    // The error builder is not a failure display: error in submitSubject stands for a device that
    // has voted, so the button remains as a notice whose tap does nothing.
    return (
      <div data-testid="poll-fab" style={{ width, display: 'flex', justifyContent: 'center' }}>
        <StateStatusBuilder
          subject={this.state.submitSubject}
          readyBuilder={() => this._submitWhenQuestionsShow()}
          loadingBuilder={() => (
            <div
              style={{
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {this.design.progressIndicator({ padding: EdgeInsets.zero })}
            </div>
          )}
          errorBuilder={() => (
            <KivButtonRowTextFullWidth
              options={this.design.fabOptions}
              alignmentOptions={this.design.alignmentOptions}
              label={pollTexts.alreadyVoted}
              onTap={() => {}}
            />
          )}
        />
      </div>
    );
  }

  /**
   * The submit button stands only under questions on screen: while they load
   * or after they failed there is nothing to send, and a button that does
   * nothing when tapped would say otherwise.
   */
  private _submitWhenQuestionsShow(): ReactNode {
    const state = this.state;
    const button = (
      <KivButtonRowTextFullWidth
        options={this.design.buttonOptions}
        alignmentOptions={this.design.alignmentOptions}
        label={pollTexts.submit}
        onTap={() => this.save()}
      />
    );
    // Both subjects must be ready: viewSubject says that the questions are the chosen view,
    // subject that they have loaded. Each builder listens to its own subject, so the button comes
    // and goes with either.
    return (
      <StateBuilder
        subject={state.viewSubject}
        builder={(_context, view) =>
          view !== StateStatus.ready ? null : (
            <StateBuilder
              subject={state.subject}
              builder={(_inner, questions) => (questions === StateStatus.ready ? button : null)}
            />
          )
        }
      />
    );
  }

  slivers(): ReactNode[] {
    // The results are drawn by errorBuilder because error in viewSubject means voted. Failed loads
    // appear one level down, through the subjects that voteBoxes and votedBoxes listen to.
    const state = this.state;
    return [
      <StateStatusBuilder
        key="view"
        subject={state.viewSubject}
        loadingBuilder={(context) => this._fullScreenLoader(context)}
        readyBuilder={() => this.voteBoxes()}
        errorBuilder={() => this.votedBoxes()}
      />,
    ];
  }

  /** The question view. */
  voteBoxes(): ReactNode {
    // Keys join the question id with its position, so two questions without an id still get the
    // distinct keys :0 and :1. A question without an id is shown, but its pick is not recorded.
    const state = this.state;
    return (
      <StateStatusBuilder
        subject={state.subject}
        loadingBuilder={(context) => this._fullScreenLoader(context)}
        errorBuilder={(context) =>
          // A device store that cannot be read is no fault of the connection.
          this._errorView(context, state.startFailure || state.resDetails.answered, () =>
            this._retryQuestions(),
          )
        }
        readyBuilder={() => (
          // From the tap on submit until the answer the picks are read-only: what the panel
          // receives is what stays marked.
          <StateBuilder
            subject={state.submitSubject}
            builder={(_context, submit) => (
              <>
                {(state.resData.questions ?? []).map((question, index) => (
                  <SliverBox key={`${question.id ?? ''}:${index}`}>
                    <KivRadioButtonList
                      question={question.question ?? ''}
                      image={<KivImageNetwork source={question.image} />}
                      items={(question.answers ?? []).map(
                        (answer) => new KivRadioButtonListTile(answer.answer ?? '', answer.id ?? ''),
                      )}
                      initialValue={
                        question.id === undefined ? null : (state.lastAnswers.get(question.id) ?? null)
                      }
                      disabled={this.voted || submit !== StateStatus.ready}
                      options={this.design.cardOptions}
                      alignmentOptions={this.design.alignmentOptions}
                      margin={cardMargin}
                      onChange={(value) => {
                        // Reads the live subject, not the value from the last render: a change
                        // event that arrives between the tap on submit and the redraw would
                        // otherwise still alter the picks.
                        if (state.submitSubject.value !== StateStatus.ready) return;
                        // One answer per question id; a later pick replaces the earlier one. save
                        // and submitStep work from this same map.
                        if (question.id !== undefined) state.lastAnswers.set(question.id, value);
                      }}
                    />
                  </SliverBox>
                ))}
                <TrailingSpace />
              </>
            )}
          />
        )}
      />
    );
  }

  /** The results view. */
  votedBoxes(): ReactNode {
    // Percentages come from the panel's answer, the marks from lastAnswers, matched by question
    // id. A missing rate counts as 0 and a result without a question id is shown unmarked. Retry
    // asks for the results only, as the vote itself is settled.
    const state = this.state;
    return (
      <StateStatusBuilder
        subject={state.resultsSubject}
        loadingBuilder={(context) => this._fullScreenLoader(context)}
        errorBuilder={(context) =>
          this._errorView(
            context,
            state.saveVoteApiMan.resDetails.answered,
            () => void state.getLastAnswers(),
          )
        }
        readyBuilder={() => (
          <>
            {(state.saveVoteApiMan.resData.showResult?.results ?? []).map((result, index) => (
              <SliverBox key={`${result.questionId ?? ''}:${index}`}>
                <KivRadioButtonList
                  question={result.question ?? ''}
                  image={<KivImageNetwork source={result.image} />}
                  items={(result.answers ?? []).map(
                    (answer) =>
                      new KivRadioButtonListTile(
                        answer.answer ?? '',
                        answer.id ?? '',
                        persianPercent(answer.answerRate ?? 0),
                      ),
                  )}
                  initialValue={
                    result.questionId === undefined
                      ? null
                      : (state.lastAnswers.get(result.questionId) ?? null)
                  }
                  disabled
                  options={this.design.cardOptions}
                  alignmentOptions={this.design.alignmentOptions}
                  margin={cardMargin}
                />
              </SliverBox>
            ))}
            <TrailingSpace />
          </>
        )}
      />
    );
  }

  private _fullScreenLoader(context: BuildContext): ReactNode {
    // The box takes the full width and height of the metrics, so the spinner sits in the middle
    // instead of at the top of the list.
    const { width, height } = context.metrics;
    return (
      <SliverBox style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {this.design.progressIndicator()}
      </SliverBox>
    );
  }

  private _errorView(context: BuildContext, answered: boolean, onRetry: () => void): ReactNode {
    // The height follows the width, so 360 wide gives 540 high. The answered flag only selects the
    // message; the question view also passes true for a failed start.
    const { width } = context.metrics;
    return (
      <SliverBox>
        <KivErrorWithImageErrorRetry
          height={width * 1.5}
          width={width}
          design={this.design}
          alignmentOptions={this.design.alignmentOptions}
          message={failureText(answered)}
          onRetry={onRetry}
        />
      </SliverBox>
    );
  }
}

/** Keeps the last card clear of the floating button. */
function TrailingSpace() {
  // The padding above and below the empty child makes a gap 60 high.
  return (
    <SliverBox style={{ padding: 30 }}>
      <div />
    </SliverBox>
  );
}

/** The poll page. */
export function Main() {
  return <KivPageHost create={() => new _MainState()} />;
}

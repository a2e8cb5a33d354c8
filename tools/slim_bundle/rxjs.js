// The part of rxjs that the Android bundle runs: what the app and Apollo Client import by name,
// each from its own module of the package. Metro resolves `rxjs` here (slimmed_modules.js); the
// build stops when bundled code imports a name this file does not export.
export {BehaviorSubject} from 'rxjs/internal/BehaviorSubject';
export {EMPTY} from 'rxjs/internal/observable/empty';
export {Observable} from 'rxjs/internal/Observable';
export {ReplaySubject} from 'rxjs/internal/ReplaySubject';
export {Subject} from 'rxjs/internal/Subject';
export {catchError} from 'rxjs/internal/operators/catchError';
export {concat} from 'rxjs/internal/observable/concat';
export {concatMap} from 'rxjs/internal/operators/concatMap';
export {defer} from 'rxjs/internal/observable/defer';
export {distinctUntilChanged} from 'rxjs/internal/operators/distinctUntilChanged';
export {filter} from 'rxjs/internal/operators/filter';
export {finalize} from 'rxjs/internal/operators/finalize';
export {from} from 'rxjs/internal/observable/from';
export {fromEvent} from 'rxjs/internal/observable/fromEvent';
export {lastValueFrom} from 'rxjs/internal/lastValueFrom';
export {map} from 'rxjs/internal/operators/map';
export {materialize} from 'rxjs/internal/operators/materialize';
export {merge} from 'rxjs/internal/observable/merge';
export {mergeMap} from 'rxjs/internal/operators/mergeMap';
export {of} from 'rxjs/internal/observable/of';
export {share} from 'rxjs/internal/operators/share';
export {shareReplay} from 'rxjs/internal/operators/shareReplay';
export {startWith} from 'rxjs/internal/operators/startWith';
export {switchMap} from 'rxjs/internal/operators/switchMap';
export {tap} from 'rxjs/internal/operators/tap';
export {throwError} from 'rxjs/internal/observable/throwError';
export {timer} from 'rxjs/internal/observable/timer';
